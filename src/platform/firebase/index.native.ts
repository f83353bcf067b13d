import type { FirebaseApp } from './port';

type FirebaseAppModule = typeof import('@react-native-firebase/app');

export const firebaseApp: FirebaseApp = {
  async initialize() {
    // Loaded here, not at import: the native module is absent under jest.
    // The native SDK initialises from google-services.json; reading the default app surfaces a missing config.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const firebase = require('@react-native-firebase/app') as FirebaseAppModule;
    firebase.getApp();
  },
};
