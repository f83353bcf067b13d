import type { LoginFlows } from './loginFlows';

// The app's first stage draws the login form without a navigator; once the second stage has
// loaded, the navigator's login route draws it anew in the same place. What was typed, the focus
// and a sign-in under way pass to the new drawing, so the swap is not seen.

/** What the sign-in flows reach through the screen that currently draws the form. */
export type LoginHandles = {
  shown: { current: boolean };
  fields(): { loginId: string; password: string };
  setLoading(loading: boolean): void;
  unfocusFields(): void;
  replace?(route: 'Main' | 'MyFirstLogin', params: object): void;
};

/** Where the flows find the current drawing; each drawing points it at itself. */
export class HandlesBox {
  current: LoginHandles | null = null;
  /** A tap's sign-in is queued or running, in whichever drawing: a second tap does nothing. */
  private loggingIn = false;
  /** False when a sign-in is already under way; otherwise it is from now until `endLogin`. */
  beginLogin(): boolean {
    if (this.loggingIn) return false;
    this.loggingIn = true;
    return true;
  }
  endLogin(): void {
    this.loggingIn = false;
  }
  get isLoggingIn(): boolean {
    return this.loggingIn;
  }
  point(handles: LoginHandles): void {
    this.current = handles;
  }
}

export type LoginHandover = {
  loginId: string;
  password: string;
  obscurePassword: boolean;
  isLoading: boolean;
  focused: 'loginId' | 'password' | null;
  /** Caret of the focused field (web), when known. */
  caret: number | null;
  flows: Promise<LoginFlows> | null;
  handles: HandlesBox;
};

let offered: (() => LoginHandover) | null = null;

/** The first drawing offers its state while it is on screen; the answer withdraws the offer. */
export function offerLoginHandover(snapshot: () => LoginHandover): () => void {
  offered = snapshot;
  return () => {
    if (offered === snapshot) offered = null;
  };
}

/**
 * The form as the first drawing has it, for the login route drawn in its place. Read while that
 * route renders: the first drawing is still on screen then (it goes in the same commit).
 */
export function pendingLoginHandover(): LoginHandover | null {
  return offered ? offered() : null;
}
