/*
 * Derives a brand and model from the user agent, trying Android, iPhone and iPad before falling
 * back to browser and platform names.
 */
import type { DeviceFacts, DeviceInfoSource } from './port';

// Web preview: a model text taken from the browser's user agent.

export function factsFromUserAgent(ua: string): DeviceFacts {
  // The lazy group stops before " Build/": "(Linux; Android 13; SM-S918N Build/TP1A)" gives
  // "SM-S918N". Without a build part it ends at the next ";" or ")".
  const android = /Android [\d.]+; ([^;)]+?)(?: Build\/[^;)]*)?[;)]/.exec(ua);
  if (android) return { brand: 'Android', model: android[1].trim() };
  if (/iPhone/.test(ua)) return { brand: 'Apple', model: 'iPhone' };
  if (/iPad/.test(ua)) return { brand: 'Apple', model: 'iPad' };
  const browser = /(Edg|Chrome|Firefox|Safari)\//.exec(ua)?.[1] ?? 'Browser';
  const platform = /\(([^;)]+)/.exec(ua)?.[1] ?? 'Web';
  return { brand: browser === 'Edg' ? 'Edge' : browser, model: platform };
}

export const deviceInfo: DeviceInfoSource = {
  async getDeviceFacts() {
    if (typeof navigator === 'undefined' || !navigator.userAgent) throw new Error('No user agent');
    return factsFromUserAgent(navigator.userAgent);
  },
};
