import type { LoginPageDeps } from './loginDeps';
import type { LoginFlows } from './loginFlows';
import type { LoginDialog, LoginDialogResults, LoginScreen, SnackColor } from './loginPorts';

/**
 * What the login screen needs only once someone signs in: its HTTP client and services, the
 * sign-in flows, the dialogs and the page pushes. They arrive with the app's second stage, right after the first
 * paint, so the form is drawn without the HTTP library, the navigation runtime or the SVG runtime.
 */
export type LoginKit = {
  createDeps(): LoginPageDeps;
  /** The sign-in decision tree: the largest piece of the login screen, not needed to draw it. */
  createFlows(screen: LoginScreen, deps: LoginPageDeps): LoginFlows;
  showDialog<K extends LoginDialog>(
    kind: K,
    deps: LoginPageDeps,
  ): Promise<LoginDialogResults[K] | undefined>;
  pushPage(page: 'PassWebView' | 'EasyBiometricRegister'): Promise<unknown>;
  showSnackBar(message: string, color: SnackColor): void;
};

let provide!: (kit: LoginKit) => void;
const kit = new Promise<LoginKit>((resolve) => (provide = resolve));

export const loginKit = (): Promise<LoginKit> => kit;

/** The second stage hands the kit in once; later calls change nothing. */
export function provideLoginKit(given: LoginKit): void {
  provide(given);
}
