import type { AppBuild, AppBuildSettings } from './port';

// Web preview: the "installed" build is a build setting.
export function createAppBuild(settings: AppBuildSettings): AppBuild {
  return {
    async getBuildNumber() {
      return settings.previewBuildNumber();
    },
  };
}
