import { Capacitor } from '@capacitor/core';
import { kBuildInfo } from '../common/settings';

/** The installed package's version and build, as the platform reports them. */
export interface PackageInfo {
  version: string;
  buildNumber: string;
  isIOS: boolean;
}

/**
 * What the phone's app information gives (Capacitor's `App.getInfo`).
 * @internal
 */
export interface NativeAppInfo {
  version: string;
  build: string;
}

export interface PackageInfoSources {
  platform?: string;
  appInfo?: () => Promise<NativeAppInfo>;
  buildInfo?: { appVersion: string; buildNumber: string };
}

async function capacitorAppInfo(): Promise<NativeAppInfo> {
  const { App } = await import('@capacitor/app');
  return App.getInfo();
}

/**
 * The package information: on phones the installed package's own version and build, which the
 * store and the updates change without a new web bundle; in a browser, which has no package,
 * the build's settings.
 */
export async function readPackageInfo({
  platform = Capacitor.getPlatform(),
  appInfo = capacitorAppInfo,
  buildInfo = kBuildInfo,
}: PackageInfoSources = {}): Promise<PackageInfo> {
  if (platform === 'web') return { version: buildInfo.appVersion, buildNumber: buildInfo.buildNumber, isIOS: false };
  const info = await appInfo();
  return { version: info.version, buildNumber: info.build, isIOS: platform === 'ios' };
}
