/*
 * An in-memory launcher that records an attempt before deciding whether it fails, so `tried`
 * includes failed actions and `started` does not. Changes to `failing` take effect at the next
 * call.
 */
import type { IntentLauncher } from './port';

export type FakeIntentLauncher = IntentLauncher & {
  /** Actions that fail to start. */
  failing: Set<string>;
  /** Every action tried, in order. */
  tried: string[];
  started: string[];
};

export function createFakeIntentLauncher(failing: string[] = []): FakeIntentLauncher {
  const fake: FakeIntentLauncher = {
    failing: new Set(failing),
    tried: [],
    started: [],
    async startActivity(action) {
      fake.tried.push(action);
      if (fake.failing.has(action)) throw new Error(`No Activity found to handle ${action}`);
      fake.started.push(action);
    },
  };
  return fake;
}
