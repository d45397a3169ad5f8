// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceWorkerAppFiles } from './appFiles';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  sessionStorage.clear();
});

describe('a file of the web build that cannot be loaded', () => {
  it('reloads the app once for its build, never again in a loop', () => {
    vi.stubEnv('PROD', true);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const reload = vi.fn();
    const lost = new TypeError('Failed to fetch dynamically imported module');

    // The first loss reloads; the page that comes back on the same build loses it again: no reload.
    new ServiceWorkerAppFiles(reload).onFileLost(lost);
    new ServiceWorkerAppFiles(reload).onFileLost(lost);
    new ServiceWorkerAppFiles(reload).onFileLost(lost);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('leaves the development server alone', () => {
    vi.stubEnv('PROD', false);
    const reload = vi.fn();
    new ServiceWorkerAppFiles(reload).onFileLost(new Error('gone'));
    expect(reload).not.toHaveBeenCalled();
  });
});
