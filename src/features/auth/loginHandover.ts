import type { LoginFlows } from './loginFlows';

// The app's first stage draws the login form without a navigator; once the second stage has
// loaded, the navigator's login route draws it anew in the same place. What was typed, the focus
// and a sign-in under way pass to the new drawing, so the swap is not seen.

/** What the sign-in flows reach through the screen that currently draws the form. */
export type LoginHandles = {
  shown: { current: boolean };
  setLoading(loading: boolean): void;
  unfocusFields(): void;
  replace?(route: 'Main' | 'MyFirstLogin', params: object): void;
};

/** Where the flows find the current drawing; each drawing points it at itself. */
export class HandlesBox {
  current: LoginHandles | null = null;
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

let pending: LoginHandover | null = null;

export function handOverLogin(state: LoginHandover): void {
  pending = state;
}

/** The handed-over form, once: the first login route after the swap takes it. */
export function takeLoginHandover(): LoginHandover | null {
  const state = pending;
  pending = null;
  return state;
}
