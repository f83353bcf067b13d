/*
 * Tests the launcher with a module whose start function comes from the test and a platform name
 * passed in. The cases cover a start that rejects, one that never settles and a platform without
 * intents.
 */
import { createIntentLauncher } from './index.native';

type IntentModule = typeof import('expo-intent-launcher');

const moduleWith = (start: (action: string) => Promise<unknown>) => () =>
  ({ startActivityAsync: start }) as unknown as IntentModule;

describe('starting an Android settings screen', () => {
  test('a screen that cannot be started rejects at once', async () => {
    const launcher = createIntentLauncher(
      moduleWith(async () => {
        throw new Error('No Activity found to handle Intent');
      }),
      'android',
    );
    await expect(launcher.startActivity('android.settings.BIOMETRIC_ENROLL')).rejects.toThrow(
      'No Activity',
    );
  });

  test('a started screen resolves without waiting for the user to come back', async () => {
    const started: string[] = [];
    const launcher = createIntentLauncher(
      moduleWith((action) => {
        started.push(action);
        // Never settles, like a screen the user is still in, so the launcher can resolve only when
        // its 300 ms window runs out.
        return new Promise(() => {});
      }),
      'android',
    );
    await expect(launcher.startActivity('android.settings.SETTINGS')).resolves.toBeUndefined();
    expect(started).toEqual(['android.settings.SETTINGS']);
  });

  test('other platforms have no intents', async () => {
    // This start would succeed, so the rejection can come only from the platform check.
    const launcher = createIntentLauncher(
      moduleWith(async () => ({})),
      'ios',
    );
    await expect(launcher.startActivity('android.settings.SETTINGS')).rejects.toThrow(
      'not available on ios',
    );
  });
});
