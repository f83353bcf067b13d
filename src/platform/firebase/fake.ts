/*
 * Initialisation that resolves, or rejects with the error given at creation.
 */
import type { FirebaseApp } from './port';

export function createFakeFirebaseApp(failWith?: Error): FirebaseApp {
  return {
    async initialize() {
      if (failWith) throw failWith;
    },
  };
}
