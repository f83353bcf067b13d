import { PASS_CHANNEL } from './port';

/**
 * Runs before the page's own scripts (main frame only), and defines the bridge only on a page of
 * an accepted origin. Each argument travels as JSON together with whether it was a text or an
 * object, so the app can tell the two apart. The frame tag is known to the main frame alone: old
 * Android web views hand `ReactNativeWebView` to every frame, so a call without it came from
 * another frame and is dropped.
 */
export function bridgeScript(origins: Iterable<string>, frameTag: string): string {
  return `(function () {
  var origins = ${JSON.stringify([...origins])};
  if (origins.indexOf(window.location.origin) < 0 || window.${PASS_CHANNEL}) return;
  var tag = ${JSON.stringify(frameTag)};
  window.${PASS_CHANNEL} = {
    postMessage: function () {
      var args = [];
      for (var i = 0; i < arguments.length; i++) {
        var v = arguments[i];
        var kind = typeof v === 'string' ? 'text' : v !== null && typeof v === 'object' ? 'object' : 'other';
        args.push({ kind: kind, value: v === undefined ? null : v });
      }
      try {
        window.ReactNativeWebView.postMessage(JSON.stringify({ channel: '${PASS_CHANNEL}', tag: tag, args: args }));
      } catch (e) {}
    }
  };
})();
true;`;
}

type Envelope = { channel?: unknown; tag?: unknown; args?: unknown };
type EncodedArg = { kind?: unknown; value?: unknown };

/** Turns a posted envelope back into the page's arguments; null for anything that is not ours. */
export function decodeBridgeEnvelope(data: string, frameTag: string): unknown[] | null {
  let parsed: Envelope;
  try {
    parsed = JSON.parse(data) as Envelope;
  } catch {
    return null;
  }
  if (!parsed || parsed.channel !== PASS_CHANNEL || !Array.isArray(parsed.args)) return null;
  if (parsed.tag !== frameTag) return null;
  return parsed.args.map((a: EncodedArg) => (a && typeof a === 'object' ? a.value : undefined));
}
