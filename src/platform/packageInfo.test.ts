import { afterEach, describe, expect, it, vi } from 'vitest';
import packageJson from '../../package.json';
import { validEnv } from '../config/testing/env';
import { getPackageInfoSource } from './packageInfo';

afterEach(() => vi.unstubAllEnvs());

describe('browser package info', () => {
  it('reports the package version and the build number given at build time', async () => {
    for (const [name, value] of Object.entries(validEnv())) vi.stubEnv(name, value);
    vi.stubEnv('VITE_BUILD_NUMBER', '31');
    expect(await getPackageInfoSource().getPackageInfo()).toEqual({
      version: packageJson.version,
      buildNumber: '31',
    });
  });
});
