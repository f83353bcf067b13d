/*
 * Hands the address to expo-linking; its failure rejects `openUrl` too.
 */
import * as Linking from 'expo-linking';

import type { UrlOpener } from './port';

export const urlOpener: UrlOpener = {
  async openUrl(url) {
    await Linking.openURL(url);
  },
};
