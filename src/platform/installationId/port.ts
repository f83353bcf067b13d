export interface InstallationIdSource {
  /** A per-installation identifier, stable until the app is reinstalled or its data cleared. */
  getId(): Promise<string>;
}
