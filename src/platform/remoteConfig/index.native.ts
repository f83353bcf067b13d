import type { RemoteConfig, RemoteConfigSettings, RemoteConfigSource } from './port';

type RemoteConfigModule = typeof import('@react-native-firebase/remote-config');

// Loaded on first use: the Firebase module needs the native app, which tests and tools do not have.
function lib(): RemoteConfigModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-firebase/remote-config') as RemoteConfigModule;
}

const instance = () => lib().getRemoteConfig();

const firebaseRemoteConfig: RemoteConfig = {
  async setConfigSettings(settings: RemoteConfigSettings) {
    await lib().setConfigSettings(instance(), {
      fetchTimeMillis: settings.fetchTimeoutMs,
      minimumFetchIntervalMillis: settings.minimumFetchIntervalMs,
    });
  },
  async fetchAndActivate() {
    await lib().fetchAndActivate(instance());
  },
  getNumber(key: string) {
    return lib().getNumber(instance(), key);
  },
  getString(key: string) {
    return lib().getString(instance(), key);
  },
};

/** Firebase keeps one set of values per app; the settings are the preview's only. */
export function createRemoteConfig(_source: RemoteConfigSource): RemoteConfig {
  return firebaseRemoteConfig;
}
