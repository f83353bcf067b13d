import { Platform } from 'react-native';

import type { IntentLauncher } from './port';

type IntentModule = typeof import('expo-intent-launcher');

// expo-intent-launcher settles only when the started screen returns; a screen that cannot be
// started rejects at once. So a start that has not failed within this window counts as started.
const START_WINDOW_MS = 300;

export function createIntentLauncher(
  load: () => IntentModule = () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('expo-intent-launcher') as IntentModule,
  os: string = Platform.OS,
): IntentLauncher {
  return {
    async startActivity(action) {
      if (os !== 'android') throw new Error(`intents are not available on ${os}`);
      const started = load().startActivityAsync(action);
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(resolve, START_WINDOW_MS);
        started.then(
          () => {
            clearTimeout(timer);
            resolve();
          },
          (e: unknown) => {
            clearTimeout(timer);
            reject(e);
          },
        );
      });
    },
  };
}

export const intentLauncher: IntentLauncher = createIntentLauncher();
