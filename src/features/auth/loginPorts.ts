import type { UserData } from '../../core/navigation/routes';
import type { AppBuild } from '../../platform/appBuild/port';
import type { IntentLauncher } from '../../platform/intents/port';
import type { RemoteConfig } from '../../platform/remoteConfig/port';
import type { BiometricCheck } from '../../services/BiometricService';
import type { DeviceFact } from '../../services/DeviceService';
import type { FailureNotifier } from '../shared/failureSnackBar';

// What the sign-in flows talk to: the login screen and the services, each as small as the flows need.

export type ResultMap = Record<string, unknown>;

export type SnackColor = 'red' | 'orange' | 'blue';

/** What each dialog of the sign-in flows closes with. */
export type LoginDialogResults = {
  networkError: void;
  /** "네" or "아니오" of the biometric question. */
  biometricRegistration: 'yes' | 'no';
  /** true for "확인". */
  passAuthRequired: boolean;
  /** true for "PASS 인증하기". */
  biometricNotRegistered: boolean;
  firstLogin: void;
  /** Never closes. */
  forceUpdate: void;
  manualSettings: void;
};
export type LoginDialog = keyof LoginDialogResults;

/** What the easy-registration page closes with when its button was used. */
export const EASY_REGISTER = 'register';

export interface LoginScreen {
  /** The login screen is still part of the navigation. */
  isShown(): boolean;
  /** The two field texts as typed. */
  fields(): { loginId: string; password: string };
  setLoading(loading: boolean): void;
  unfocusFields(): void;
  showSnackBar(message: string, color: SnackColor): void;
  showDialog<K extends LoginDialog>(kind: K): Promise<LoginDialogResults[K] | undefined>;
  /** Pushes a page and waits for its result; nothing when it was left by the back key. */
  pushPage(page: 'PassWebView' | 'EasyBiometricRegister'): Promise<unknown>;
  /** Replaces the login screen's route. */
  replaceRoute(route: 'Main' | 'MyFirstLogin', userData: UserData | undefined): void;
}

export interface LoginAuthService {
  checkLoginStatus(deviceId: string, loginId: string, password: string): Promise<ResultMap>;
  loginPass(request: {
    deviceId: string;
    deviceModel: string;
    loginId: string;
    passData: Record<string, unknown>;
  }): Promise<ResultMap>;
  loginBiometric(deviceId: string, loginId: string): Promise<ResultMap>;
  registerBiometric(deviceId: string, loginId: string): Promise<ResultMap>;
}

export interface LoginBiometricService {
  isBiometricAvailable(): Promise<boolean>;
  getAvailableBiometrics(): Promise<readonly unknown[]>;
  authenticate(): Promise<BiometricCheck>;
  enableBiometric(): Promise<void>;
}

export interface LoginDeviceService {
  getDeviceId(): Promise<DeviceFact>;
  getDeviceModel(): Promise<DeviceFact>;
}

export type ReviewSettings = {
  reviewLoginIds: readonly string[];
  reviewLoginId: string;
  reviewPasswordHash: string;
};

export type LoginFlowDeps = {
  authService: LoginAuthService;
  biometricService: LoginBiometricService;
  deviceService: LoginDeviceService;
  intents: IntentLauncher;
  remoteConfig: RemoteConfig;
  appBuild: AppBuild;
  /** Read at each login; the start-up settings by default. */
  reviewSettings?: () => ReviewSettings;
  sleep?: (ms: number) => Promise<void>;
  /** Tells the user a device fact or the biometric check failed; the failure snack bar by default. */
  notify?: FailureNotifier;
};
