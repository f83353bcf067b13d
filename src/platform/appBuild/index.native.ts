import * as Application from 'expo-application';

import type { AppBuild } from './port';

export const appBuild: AppBuild = {
  async getBuildNumber() {
    const v = Application.nativeBuildVersion;
    if (v === null || v === undefined) throw new Error('build number unavailable');
    return v;
  },
};
