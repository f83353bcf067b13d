/*
 * An in-memory AppBuild that answers with a settable build number, or rejects while failWith holds
 * an error.
 */
import type { AppBuild } from './port';

export type FakeAppBuild = AppBuild & { buildNumber: string; failWith: Error | null };

export function createFakeAppBuild(buildNumber = '1'): FakeAppBuild {
  const fake: FakeAppBuild = {
    buildNumber,
    failWith: null,
    async getBuildNumber() {
      if (fake.failWith) throw fake.failWith;
      return fake.buildNumber;
    },
  };
  return fake;
}
