/**
 * A deployment setting that is missing or malformed. The message names the
 * variable and the setting; it never repeats the value, so a token or key
 * cannot end up on screen or in the console.
 */
export class ConfigError extends Error {
  override readonly name = 'ConfigError';

  constructor(
    /** The environment variable, e.g. "VITE_CONTENT_API_TOKEN". */
    readonly variable: string,
    /** The setting it feeds, e.g. "contentApiToken". */
    readonly setting: string,
    problem: string,
  ) {
    super(`${variable} (${setting}) ${problem}`);
  }
}
