/** Whether the system asks apps for more contrast (iOS Increase Contrast, Android high-contrast text). */
export interface ContrastPreference {
  /** The answer known now: the web's at once, a device's once `read` has answered. */
  current(): boolean;
  /** Asks the system; the answer is `current()` from then on. Never rejects. */
  read(): Promise<boolean>;
}
