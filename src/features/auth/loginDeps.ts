import { EnvConfig } from '../../core/config/EnvConfig';
import { createPlainClient } from '../../core/network/httpClient';
import { createAppBuild } from '../../platform/appBuild';
import { intentLauncher } from '../../platform/intents';
import { createRemoteConfig } from '../../platform/remoteConfig';
import { getSecureStore } from '../../platform/secureStore';
import { urlOpener } from '../../platform/urlOpener';
import type { UrlOpener } from '../../platform/urlOpener/port';
import { AuthService } from '../../services/AuthService';
import { BiometricService } from '../../services/BiometricService';
import { DeviceService } from '../../services/DeviceService';
import type { LoginFlowDeps } from './loginPorts';

// One of each for the app's life: the update dialog reads the values the last check fetched.
const remoteConfig = createRemoteConfig({ previewUrl: () => EnvConfig.remoteConfigUrl });
const appBuild = createAppBuild({ previewBuildNumber: () => EnvConfig.appBuildNumber });

export type LoginPageDeps = LoginFlowDeps & { urlOpener: UrlOpener };

/**
 * The login screen's own services. Its client is a plain one: no bearer token, no IP header and
 * no 401 handling apply to the sign-in requests.
 */
export function createLoginDeps(): LoginPageDeps {
  return {
    authService: new AuthService(createPlainClient(), getSecureStore('auth_tokens_persistent')),
    biometricService: new BiometricService(),
    deviceService: new DeviceService(),
    intents: intentLauncher,
    remoteConfig,
    appBuild,
    urlOpener,
  };
}
