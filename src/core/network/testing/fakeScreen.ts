import type { ForceLogoutScreen } from '../../session';

/**
 * Tests only: the forced logout's screen side, recording each dialog. With `autoConfirm` off a
 * dialog stays open until `confirm()`.
 */
export class FakeForceLogoutScreen implements ForceLogoutScreen {
  readonly dialogs: string[] = [];
  resets = 0;
  usable: boolean | (() => boolean) = true;
  autoConfirm = true;
  /** Makes showing the dialog fail this many more times. */
  failShows = 0;
  private pending: (() => void)[] = [];

  isUsable(): boolean {
    return typeof this.usable === 'function' ? this.usable() : this.usable;
  }

  showSessionExpiredDialog(message: string): Promise<void> {
    if (this.failShows > 0) {
      this.failShows -= 1;
      return Promise.reject(new Error('dialog host went away'));
    }
    this.dialogs.push(message);
    if (this.autoConfirm) return Promise.resolve();
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /** Presses "확인" on the open dialogs. */
  confirm(): void {
    this.pending.splice(0).forEach((resolve) => resolve());
  }

  resetToLogin(): boolean {
    this.resets += 1;
    return true;
  }
}

/** Polls until `check` holds (or fails the test after `timeoutMs`). */
export async function until(check: () => boolean, timeoutMs = 3000): Promise<void> {
  const start = Date.now();
  while (!check()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not reached in time');
    await new Promise((r) => setTimeout(r, 5));
  }
}
