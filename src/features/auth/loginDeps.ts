import { createPlainClient } from '../../core/network/httpClient';
import { appBuild } from '../../platform/appBuild';
import { intentLauncher } from '../../platform/intents';
import { remoteConfig } from '../../platform/remoteConfig';
import { getSecureStore } from '../../platform/secureStore';
import { urlOpener } from '../../platform/urlOpener';
import type { UrlOpener } from '../../platform/urlOpener/port';
import { AuthService } from '../../services/AuthService';
import { BiometricService } from '../../services/BiometricService';
import { DeviceService } from '../../services/DeviceService';
import type { LoginFlowDeps } from './loginFlows';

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
