import * as Application from 'expo-application';

import type { AppBuild, AppBuildSettings } from './port';

const nativeAppBuild: AppBuild = {
  async getBuildNumber() {
    const v = Application.nativeBuildVersion;
    if (v === null || v === undefined) throw new Error('build number unavailable');
    return v;
  },
};

/** The device reports its own build; the settings are the preview's only. */
export function createAppBuild(_settings: AppBuildSettings): AppBuild {
  return nativeAppBuild;
}
