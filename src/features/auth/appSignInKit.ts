/*
 * Fills the sign-in kit with the app's real dependencies, flows, dialogs and page pushes; each
 * `createFlows` call builds a new `LoginFlows` for its screen.
 */
import { pushForResult } from '../../core/navigation/pageResult';
import { createLoginDeps } from './loginDeps';
import { LoginFlows } from './loginFlows';
import { showLoginDialog } from './loginDialogs';
import type { SignInKit } from './signInKit';

/** The app's own sign-in parts, loaded with the navigator. */
export const appSignInKit: SignInKit = {
  createDeps: createLoginDeps,
  createFlows: (screen, deps) => new LoginFlows(screen, deps),
  showDialog: showLoginDialog,
  pushPage: (page) => pushForResult(page, {}),
};
