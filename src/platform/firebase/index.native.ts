import type { FirebaseApp } from './port';

export const firebaseApp: FirebaseApp = {
  async initialize() {
    // The native SDK initialises from google-services.json; reading the default app surfaces a missing config.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { getApp } = require('@react-native-firebase/app') as typeof import('@react-native-firebase/app');
    getApp();
  },
};
