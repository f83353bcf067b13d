/*
 * Opens the address in a new tab without an opener reference.
 */
import type { UrlOpener } from './port';

export const urlOpener: UrlOpener = {
  async openUrl(url) {
    window.open(url, '_blank', 'noopener');
  },
};
