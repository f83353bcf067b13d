/*
 * Fetches settings as JSON and answers reads from memory. Before the first successful fetch the
 * set is empty. A fetch replaces the whole set, and only after the answer has passed its checks,
 * so a failed one leaves the earlier values in place.
 */
import type { RemoteConfig, RemoteConfigSettings, RemoteConfigSource } from './port';
import { numberOf, stringOf, type RemoteValues } from './values';

// Web preview: the published settings are one flat JSON object at REMOTE_CONFIG_URL.

export function createWebRemoteConfig(
  url: () => string,
  fetchImpl: typeof fetch = (...args) => fetch(...args),
): RemoteConfig {
  let settings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 0 };
  let active: RemoteValues = {};
  return {
    async setConfigSettings(next) {
      settings = next;
    },
    async fetchAndActivate() {
      const address = url();
      if (!address) throw new Error('REMOTE_CONFIG_URL is not set');
      // A relative address such as "config.json" is resolved against the page. Without a window
      // there is no base, and only an absolute address parses.
      const base = typeof window !== 'undefined' ? window.location?.href : undefined;
      const controller = new AbortController();
      // The timeout covers reading the body too, because the timer is cleared only after
      // `res.json()` has settled.
      const timer = setTimeout(() => controller.abort(), settings.fetchTimeoutMs);
      try {
        const res = await fetchImpl(new URL(address, base).toString(), {
          signal: controller.signal,
          cache: 'no-store',
        });
        if (!res.ok) throw new Error(`remote config answered ${res.status}`);
        const body: unknown = await res.json();
        if (!body || typeof body !== 'object' || Array.isArray(body)) {
          throw new Error('remote config is not a JSON object');
        }
        active = body as RemoteValues;
      } finally {
        clearTimeout(timer);
      }
    },
    getNumber: (key) => numberOf(active, key),
    getString: (key) => stringOf(active, key),
  };
}

export function createRemoteConfig(source: RemoteConfigSource): RemoteConfig {
  return createWebRemoteConfig(source.previewUrl);
}
