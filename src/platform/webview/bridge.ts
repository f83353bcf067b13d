import { PASS_CHANNEL } from './port';

// Runs before the page's own scripts (main frame only). Each argument travels as JSON together
// with whether it was a text or an object, so the app can tell the two apart.
export const BRIDGE_SCRIPT = `(function () {
  if (window.${PASS_CHANNEL}) return;
  window.${PASS_CHANNEL} = {
    postMessage: function () {
      var args = [];
      for (var i = 0; i < arguments.length; i++) {
        var v = arguments[i];
        var kind = typeof v === 'string' ? 'text' : v !== null && typeof v === 'object' ? 'object' : 'other';
        args.push({ kind: kind, value: v === undefined ? null : v });
      }
      try {
        window.ReactNativeWebView.postMessage(JSON.stringify({ channel: '${PASS_CHANNEL}', args: args }));
      } catch (e) {}
    }
  };
})();
true;`;

type Envelope = { channel?: unknown; args?: unknown };
type EncodedArg = { kind?: unknown; value?: unknown };

/** Turns a posted envelope back into the page's arguments; null for anything that is not ours. */
export function decodeBridgeEnvelope(data: string): unknown[] | null {
  let parsed: Envelope;
  try {
    parsed = JSON.parse(data) as Envelope;
  } catch {
    return null;
  }
  if (!parsed || parsed.channel !== PASS_CHANNEL || !Array.isArray(parsed.args)) return null;
  return parsed.args.map((a: EncodedArg) => (a && typeof a === 'object' ? a.value : undefined));
}
