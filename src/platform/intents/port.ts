/** Starts Android screens by intent action. */
export interface IntentLauncher {
  /**
   * Starts the activity for `action` (an intent with only the action). Resolves once it has
   * started, without waiting for the user to come back; rejects when it cannot be started.
   */
  startActivity(action: string): Promise<void>;
}
