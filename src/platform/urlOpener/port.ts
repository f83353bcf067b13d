/** Opens an address outside the app (the store app, the browser). */
export interface UrlOpener {
  openUrl(url: string): Promise<void>;
}
