import type { ComponentType } from 'react';

/** The embedded view that shows the identity-verification page. */
export type PassWebViewProps = {
  /** Address of the verification page (absolute, or relative to the web preview's page). */
  url: string;
  /**
   * The page called `PassChannel.postMessage` with these arguments: a text stays a text, an
   * object arrives as an object. Only calls from an accepted origin get here.
   */
  onBridgeCall: (args: unknown[]) => void;
  /**
   * Devices: origins whose bridge calls count (after the identity provider's redirects the result
   * page may sit on another host). Empty or absent: the verification page's own origin.
   */
  allowedOrigins?: readonly string[];
  /** A navigation the view was asked for (devices load only allowed origins; see `navigableOrigins`). */
  onNavigate: (url: string) => void;
  /** The page itself could not be loaded (sub-resources and HTTP error statuses do not count). */
  onMainFrameError: (description: string) => void;
};

export type PassWebViewComponent = ComponentType<PassWebViewProps>;

/** Name of the bridge object the verification page calls. */
export const PASS_CHANNEL = 'PassChannel';

/** Origin of an address, or null when it cannot be read. */
export function originOf(url: string, base?: string): string | null {
  try {
    return new URL(url, base).origin;
  } catch {
    return null;
  }
}

/** The origins a bridge call may come from: the listed ones, else the page's own. */
export function acceptedOrigins(url: string, listed: readonly string[] = []): Set<string> {
  const origins = listed.map((o) => originOf(o.trim())).filter((o): o is string => !!o);
  if (origins.length === 0) {
    const own = originOf(url);
    if (own) origins.push(own);
  }
  // An opaque origin ("null", from data: or file: pages) is never one of ours.
  return new Set(origins.filter((o) => o !== 'null'));
}

/**
 * Where the view may go: the verification page's own origin and the listed ones. Compared whole
 * (scheme, host and port), so a look-alike host that merely starts the same is not one of them.
 */
export function navigableOrigins(url: string, listed: readonly string[] = []): Set<string> {
  const origins = new Set(acceptedOrigins(url, listed));
  const own = originOf(url);
  if (own && own !== 'null') origins.add(own);
  return origins;
}
