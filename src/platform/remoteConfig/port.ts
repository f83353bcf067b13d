export type RemoteConfigSettings = {
  /** Give up a fetch after this long. */
  fetchTimeoutMs: number;
  /** Fetch anew only when the last fetch is older than this; 0 fetches every time. */
  minimumFetchIntervalMs: number;
};

/** The remotely published settings (Firebase Remote Config on devices). */
export interface RemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Fetches the remote values and makes them the ones read below. */
  fetchAndActivate(): Promise<void>;
  /** The activated value as a number; 0 when the key is missing. */
  getNumber(key: string): number;
  /** The activated value as text; empty when the key is missing. */
  getString(key: string): string;
}

/** What the adapters are given where the app is put together. */
export type RemoteConfigSource = {
  /** Web preview only: the address of the published settings, read at each fetch. */
  previewUrl: () => string;
};
