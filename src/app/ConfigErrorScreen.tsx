import type { StartupFailure } from './startupFailure';
import './ConfigErrorScreen.css';

/** Shown instead of the app when it cannot start: its deployment settings or its settings store. */
export function ConfigErrorScreen({ failure }: { failure: StartupFailure }) {
  return (
    <main className="tv-config-error" role="alert">
      <h1>Telvo cannot start</h1>
      <p>
        The {failure.kind} <code>{failure.name}</code> {failure.problem}
      </p>
      <p className="tv-config-error__detail">{failure.line}</p>
    </main>
  );
}
