/*
 * Runs readPackageInfo with the platform, app info and build settings passed in, so the source
 * chosen for each platform shows in the result and in the call count.
 */
import { describe, expect, it } from 'vitest';
import { readPackageInfo, type NativeAppInfo } from './package_info';

describe('readPackageInfo', () => {
  const build = { appVersion: '1.4.2', buildNumber: '12' };
  it.each([
    ['android', { version: '2.7.13', buildNumber: '207', isIOS: false }, 1],
    ['ios', { version: '2.7.13', buildNumber: '207', isIOS: true }, 1],
    ['web', { version: '1.4.2', buildNumber: '12', isIOS: false }, 0],
  ])('on %s', async (platform, expected, asked) => {
    let calls = 0;
    const appInfo = async (): Promise<NativeAppInfo> => (calls++, { version: '2.7.13', build: '207' });
    expect(await readPackageInfo({ platform, appInfo, buildInfo: build })).toEqual(expected);
    // Zero on the web, because readPackageInfo returns the build settings before it reaches
    // appInfo.
    expect(calls).toBe(asked);
  });
});
