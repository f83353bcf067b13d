/*
 * A remote config held in memory that keeps published and active values apart. Reads see what the
 * last successful fetch activated, so a change to `published` stays invisible until the next one.
 */
import type { RemoteConfig, RemoteConfigSettings } from './port';
import { numberOf, stringOf, type RemoteValues } from './values';

export type FakeRemoteConfig = RemoteConfig & {
  /** Values the next fetch activates. */
  published: RemoteValues;
  /** When set, the next fetches reject with it. */
  failWith: Error | null;
  settings: RemoteConfigSettings | null;
  fetchCount: number;
};

export function createFakeRemoteConfig(published: RemoteValues = {}): FakeRemoteConfig {
  let active: RemoteValues = {};
  const fake: FakeRemoteConfig = {
    published,
    failWith: null,
    settings: null,
    fetchCount: 0,
    async setConfigSettings(settings) {
      fake.settings = settings;
    },
    async fetchAndActivate() {
      fake.fetchCount += 1;
      // Thrown after counting but before `active` is replaced, so a failed fetch is counted and
      // earlier values stay readable.
      if (fake.failWith) throw fake.failWith;
      active = { ...fake.published };
    },
    getNumber: (key) => numberOf(active, key),
    getString: (key) => stringOf(active, key),
  };
  return fake;
}
