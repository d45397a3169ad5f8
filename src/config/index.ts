import type { AppConfig } from './AppConfig';
import { readConfig } from './readConfig';

export type { AppConfig } from './AppConfig';
export { ConfigError } from './ConfigError';
export { readConfig, DEFAULT_USER_IMAGE_PATH } from './readConfig';

let cached: Readonly<AppConfig> | undefined;

/**
 * The deployment settings of this build, read from `import.meta.env` on first
 * use. Throws a ConfigError when a setting is missing or malformed.
 */
export function getConfig(): Readonly<AppConfig> {
  cached ??= readConfig(import.meta.env);
  return cached;
}
