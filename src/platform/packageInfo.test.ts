import { afterEach, describe, expect, it, vi } from 'vitest';
import packageJson from '../../package.json';
import { stubValidEnv } from '../config/testing/env';
import { getPackageInfoSource } from './packageInfo';

afterEach(() => vi.unstubAllEnvs());

describe('browser package info', () => {
  it('reports the package version and the build number given at build time', async () => {
    stubValidEnv({ VITE_BUILD_NUMBER: '31' });
    expect(await getPackageInfoSource().getPackageInfo()).toEqual({
      version: packageJson.version,
      buildNumber: '31',
    });
  });
});
