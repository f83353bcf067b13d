/*
 * Joins the sign-in kit's slots to the app's real dependencies, flows, dialogs, page pushes and
 * snack bars.
 */
import { pushForResult } from '../../core/navigation/pageResult';
import { showSnackBar } from '../../core/ui/overlay';
import { colors } from '../../core/ui/theme';
import { createLoginDeps } from './loginDeps';
import { LoginFlows } from './loginFlows';
import { showLoginDialog } from './loginDialogs';
import type { SnackColor } from './loginPorts';
import type { LoginKit } from './loginKit';

/**
 * `Record` makes the compiler demand an entry for each `SnackColor`, so a new colour cannot stay
 * unmapped.
 */
const SNACK_COLORS: Record<SnackColor, string> = {
  red: colors.snackRed,
  orange: colors.snackOrange,
  blue: colors.snackBlue,
};

/** The app's own sign-in parts, loaded with the navigator. */
export const appLoginKit: LoginKit = {
  createDeps: createLoginDeps,
  createFlows: (screen, deps) => new LoginFlows(screen, deps),
  showDialog: showLoginDialog,
  // Pages opened from here get empty params from the kit.
  pushPage: (page) => pushForResult(page, {}),
  showSnackBar: (message, color) =>
    showSnackBar(message, { color: SNACK_COLORS[color], durationMs: 2000 }),
};
