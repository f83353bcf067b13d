import { debugLog } from '../../core/log/debugLog';
import { describeFailure } from '../../core/log/describeFailure';
import { isJsonObject, resultErrorMessage } from '../../core/network/envelope';
import type { UserData } from '../../core/navigation/routes';
import {
  biometricCheckText,
  DEVICE_ID_FAILURE_TEXT,
  DEVICE_MODEL_FAILURE_TEXT,
} from '../shared/deviceFailures';
import { showFailureSnackBar } from '../shared/failureSnackBar';
import type { LoginFlows } from './loginFlows';
import type { LoginFlowDeps, LoginScreen, ResultMap } from './loginPorts';

// What every road of the sign-in shares: the screen and the services, the guard that ends a road
// quietly, and the device facts and biometric checks as the roads read them. Every wait is
// followed by a look at the screen, and a screen that has gone stops the road.

const LOGIN_ERROR = '로그인 중 오류가 발생했습니다.';

// Ends a road quietly: the screen has gone, or the road has nowhere left to go. Each operation of
// `LoginFlows` catches it at its own boundary (`guard`), so its caller carries on as after a return.
class RoadEnded {}
const ROAD_ENDED = new RoadEnded();

/** The error member of a result map as a message: a map's "message", else the text itself. */
export function resultErrorText(result: ResultMap, fallback: string): string {
  return resultErrorMessage(result.error) || fallback;
}

export const asUserData = (v: unknown): UserData | undefined => (isJsonObject(v) ? v : undefined);

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class LoginRoad {
  readonly screen: LoginScreen;
  readonly deps: LoginFlowDeps;
  /** The operations, for a road that goes on into another one. */
  readonly flows: LoginFlows;
  readonly sleep: (ms: number) => Promise<void>;
  private readonly _running = new Set<Promise<void>>();

  constructor(screen: LoginScreen, deps: LoginFlowDeps, flows: LoginFlows) {
    this.screen = screen;
    this.deps = deps;
    this.flows = flows;
    this.sleep = deps.sleep ?? defaultSleep;
  }

  get shown(): boolean {
    return this.screen.isShown();
  }

  get loginId(): string {
    return this.screen.fields().loginId;
  }

  /** Resolves once no step started by a dialog button is running any more. */
  async idle(): Promise<void> {
    while (this._running.size > 0) await Promise.all([...this._running]);
  }

  // ───────────── the guard ─────────────

  /** Ends the road when the screen has gone, after logging `goneLine` if given. */
  ensureShown(goneLine?: string): void {
    if (this.shown) return;
    if (goneLine !== undefined) debugLog(goneLine);
    throw ROAD_ENDED;
  }

  /** Waits for `wait`, then ends the road when the screen went meanwhile. */
  async shownAfter<T>(wait: Promise<T>): Promise<T> {
    const value = await wait;
    this.ensureShown();
    return value;
  }

  endRoad(): never {
    throw ROAD_ENDED;
  }

  /** One operation's boundary: where its road ends, the caller carries on. */
  async guard(road: () => Promise<void>): Promise<void> {
    try {
      await road();
    } catch (e) {
      if (e !== ROAD_ENDED) throw e;
    }
  }

  /** Runs `step`; a failure goes to `failed`, which may end the road. True when `step` completed. */
  async attempt(step: () => Promise<void>, failed: (e: unknown) => void): Promise<boolean> {
    try {
      await step();
      return true;
    } catch (e) {
      if (e === ROAD_ENDED) throw e;
      failed(e);
      return false;
    }
  }

  /** The sign-in roads' failure: logged after `line`, then the general failure snack bar. */
  orLoginError(line: string, step: () => Promise<void>): Promise<boolean> {
    return this.attempt(step, (e) => {
      debugLog(line, describeFailure(e));
      this.flows._showSnackBar(LOGIN_ERROR, 'red');
    });
  }

  // A dialog's buttons start the next step after the dialog has closed, and the road that
  // showed it returns: the screen goes idle while that step runs. Once the screen has gone the
  // step does not run; otherwise `line` is logged first.
  afterDialog(line: string, step: () => Promise<void>): void {
    // A macrotask later: the road that showed the dialog has returned and the screen is idle.
    const run = new Promise<void>((resolve) => setTimeout(resolve, 0))
      .then(() =>
        this.guard(async () => {
          this.ensureShown();
          debugLog(line);
          await step();
        }),
      )
      .catch((e: unknown) => debugLog('🚨 [로그인] 처리되지 않은 오류: ', describeFailure(e)))
      .finally(() => this._running.delete(run));
    this._running.add(run);
  }

  // ───────────── device facts and biometric checks ─────────────

  // A device fact or biometric check that failed is told in the failure snack bar as the answer
  // comes, whichever screen is up by then (the flow still goes on with the stand-in value).
  private _notify(message: string): void {
    (this.deps.notify ?? showFailureSnackBar)(message);
  }

  async deviceId(): Promise<string> {
    const fact = await this.deps.deviceService.getDeviceId();
    if (!fact.ok) this._notify(DEVICE_ID_FAILURE_TEXT);
    return fact.value;
  }

  async deviceModel(): Promise<string> {
    const fact = await this.deps.deviceService.getDeviceModel();
    if (!fact.ok) this._notify(DEVICE_MODEL_FAILURE_TEXT);
    return fact.value;
  }

  /** The biometric prompt: true when it passed. */
  async authenticate(): Promise<boolean> {
    const check = await this.deps.biometricService.authenticate();
    const text = biometricCheckText(check);
    if (text) this._notify(text);
    return check.ok;
  }

  /** At least one biometric is set up on the device. */
  async isEnrolled(): Promise<boolean> {
    return (await this.deps.biometricService.getAvailableBiometrics()).length > 0;
  }
}
