/** The installed app's version information. */
export interface AppBuild {
  /** The build number (Android version code) as the platform reports it, as text. */
  getBuildNumber(): Promise<string>;
}

/** What the adapters are given where the app is put together. */
export type AppBuildSettings = {
  /** Web preview only: the build number it reports as installed, read at each call. */
  previewBuildNumber: () => string;
};
