/*
 * Hands out one identifier per browser storage: the first call generates and saves it, later calls
 * read it back. Without localStorage it rejects instead of returning an ID that would change each
 * time.
 */
import type { InstallationIdSource } from './port';

// Web preview: a random UUID made once and kept in localStorage stands in for the
// Firebase installation ID.

const KEY = 'preview.installationId';

function randomUuid(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function')
    return crypto.randomUUID();
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  // Version 4 goes into the high four bits here and the variant bits 10 into byte 8: 0xff becomes
  // 0x4f and 0xbf.
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export const installationId: InstallationIdSource = {
  async getId() {
    if (typeof localStorage === 'undefined') throw new Error('localStorage is not available');
    let id = localStorage.getItem(KEY);
    if (!id) {
      id = randomUuid();
      localStorage.setItem(KEY, id);
    }
    return id;
  },
};
