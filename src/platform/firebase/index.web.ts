import type { FirebaseApp } from './port';

// The web preview has no Firebase: its stand-ins (installation id, remote config) need none.
export const firebaseApp: FirebaseApp = {
  async initialize() {},
};
