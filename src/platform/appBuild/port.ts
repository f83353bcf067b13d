/** The installed app's version information. */
export interface AppBuild {
  /** The build number (Android version code) as the platform reports it, as text. */
  getBuildNumber(): Promise<string>;
}
