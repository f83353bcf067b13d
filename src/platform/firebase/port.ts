export interface FirebaseApp {
  /** Brings up the Firebase application; rejects when it cannot be initialised. */
  initialize(): Promise<void>;
}
