import { vi } from 'vitest';
import { envAt } from '../../../test/deployment';

/** Deployment settings that pass every check, for tests that need a whole configuration. */
export function validEnv(): Record<string, string | undefined> {
  return envAt({
    site: 'https://www.example.com/',
    content: 'https://content.example.com',
    feedback: 'https://feedback.example.com/ra',
  });
}

/** Makes `validEnv()`, with `overrides`, the build's environment for the rest of the test file. */
export function stubValidEnv(overrides: Record<string, string> = {}): void {
  for (const [name, value] of Object.entries({ ...validEnv(), ...overrides })) {
    vi.stubEnv(name, value);
  }
}
