import type { UserData } from '../../core/navigation/routes';
import {
  loginWithBiometricDirectly,
  showBiometricNotRegisteredOnDeviceModal,
} from './biometricLogin';
import {
  registerBiometricAfterPass,
  registerBiometricAfterPassForFirstLogin,
  showBiometricRegistrationModalForFirstLogin,
  showBiometricRegistrationModalForFirstTime,
} from './biometricRegistration';
import {
  openAndroidSettings,
  openDeviceSettings,
  showManualSettingsDialog,
} from './deviceSettings';
import { checkForUpdate } from './forceUpdate';
import { completeLogin, handleLogin, type LoginFields } from './loginDecision';
import type { LoginFlowDeps, LoginScreen, SnackColor } from './loginPorts';
import { LoginRoad } from './loginRoad';
import {
  loginWithPass,
  loginWithPassAndRegisterBiometricForFirstLogin,
  loginWithPassForBiometricRegistration,
  showPassAuthRequiredModal,
  type PassLoginOptions,
} from './passRoads';

// The login screen's operations: the sign-in decision and its PASS and biometric roads, each
// in its own module. The screen hands in a `LoginScreen`; a road that goes on into another goes
// through the operation here, so every operation ends at its own guard.

export class LoginFlows {
  private readonly _road: LoginRoad;

  constructor(screen: LoginScreen, deps: LoginFlowDeps) {
    this._road = new LoginRoad(screen, deps, this);
  }

  /** Resolves once no step started by a dialog button is running any more. */
  idle(): Promise<void> {
    return this._road.idle();
  }

  /** Every road's snack bar, while the screen is still shown. */
  _showSnackBar(message: string, color: SnackColor): void {
    if (this._road.shown) this._road.screen.showSnackBar(message, color);
  }

  // ───────────── login decision ─────────────

  /** `tapped`: the fields as they were at the tap, when the tap came before the flows existed. */
  _handleLogin(tapped?: LoginFields): Promise<void> {
    return handleLogin(this._road, tapped);
  }

  _completeLogin(userData: UserData | undefined, stopwatch?: number): Promise<void> {
    return completeLogin(this._road, userData, stopwatch);
  }

  // ───────────── PASS ─────────────

  _loginWithPass(options: PassLoginOptions = {}): Promise<void> {
    return loginWithPass(this._road, options);
  }

  _loginWithPassForBiometricRegistration(): Promise<void> {
    return loginWithPassForBiometricRegistration(this._road);
  }

  _loginWithPassAndRegisterBiometricForFirstLogin(): Promise<void> {
    return loginWithPassAndRegisterBiometricForFirstLogin(this._road);
  }

  _showPassAuthRequiredModal(): Promise<void> {
    return showPassAuthRequiredModal(this._road);
  }

  // ───────────── biometrics ─────────────

  _loginWithBiometricDirectly(): Promise<void> {
    return loginWithBiometricDirectly(this._road);
  }

  _showBiometricNotRegisteredOnDeviceModal(): Promise<void> {
    return showBiometricNotRegisteredOnDeviceModal(this._road);
  }

  _showBiometricRegistrationModalForFirstTime(): Promise<void> {
    return showBiometricRegistrationModalForFirstTime(this._road);
  }

  _showBiometricRegistrationModalForFirstLogin(): Promise<void> {
    return showBiometricRegistrationModalForFirstLogin(this._road);
  }

  _registerBiometricAfterPass(userData: UserData | undefined): Promise<void> {
    return registerBiometricAfterPass(this._road, userData);
  }

  _registerBiometricAfterPassForFirstLogin(userData: UserData | undefined): Promise<void> {
    return registerBiometricAfterPassForFirstLogin(this._road, userData);
  }

  // ───────────── device settings and update check (their own modules) ─────────────

  _openDeviceSettings(): Promise<void> {
    return openDeviceSettings(this._road);
  }

  _openAndroidSettings(): Promise<void> {
    return openAndroidSettings(this._road);
  }

  /** The settings guide; nobody waits for it. */
  _showManualSettingsDialog(): void {
    showManualSettingsDialog(this._road.screen);
  }

  async _checkUpdate(): Promise<void> {
    await checkForUpdate(this._road.screen, this._road.deps);
  }
}
