import type { ConfigError } from '../config';
import './ConfigErrorScreen.css';

/** Shown instead of the app when this build's deployment settings are unusable. */
export function ConfigErrorScreen({ error }: { error: ConfigError }) {
  return (
    <main className="tv-config-error" role="alert">
      <h1>Telvo cannot start</h1>
      <p>
        The deployment setting <code>{error.setting}</code> is missing or malformed.
      </p>
      <p className="tv-config-error__detail">{error.message}</p>
    </main>
  );
}
