import { EnvConfig } from '../../core/config/EnvConfig';
import type { AppBuild } from './port';

// Web preview: the "installed" build is a build setting.
export const appBuild: AppBuild = {
  async getBuildNumber() {
    return EnvConfig.appBuildNumber;
  },
};
