/*
 * Runs the text from `bridgeScript` in a bare `vm` context and hands what it posts to
 * `decodeBridgeEnvelope`, so the encoding and decoding halves are checked against each other. The
 * script is built once for two origins and one tag; the cases vary the page's origin, the call or
 * the envelope.
 */
import vm from 'node:vm';

import { bridgeScript, decodeBridgeEnvelope } from './bridge';

const ORIGIN = 'https://pass.example.com';
const TAG = 'tag-1';
const SCRIPT = bridgeScript([ORIGIN, 'https://result.example.org'], TAG);

/** Runs the injected script in a page of its own and collects what it posts to the app. */
function page(origin = ORIGIN) {
  const posted: string[] = [];
  const window: Record<string, unknown> = {
    location: { origin },
    ReactNativeWebView: { postMessage: (d: string) => posted.push(d) },
  };
  const context = vm.createContext({ window });
  vm.runInContext(SCRIPT, context);
  const call = (source: string) => vm.runInContext(source, context);
  return { posted, call };
}

describe('the PassChannel bridge of the native web view', () => {
  test.each([
    {
      name: 'an object stays an object',
      call: 'window.PassChannel.postMessage({type: "PASS_RESULT", success: true})',
      args: [{ type: 'PASS_RESULT', success: true }],
    },
    {
      name: 'a text stays a text',
      call: 'window.PassChannel.postMessage(\'{"type":"PASS_RESULT"}\')',
      args: ['{"type":"PASS_RESULT"}'],
    },
    { name: 'no argument gives none', call: 'window.PassChannel.postMessage()', args: [] },
    {
      name: 'other values pass as they are',
      call: 'window.PassChannel.postMessage(7, null)',
      args: [7, null],
    },
  ])('$name', ({ call, args }) => {
    const p = page();
    p.call(call);
    expect(p.posted).toHaveLength(1);
    // For `postMessage(7, null)` the script posts two entries of kind `other` with the values 7
    // and null; decoding keeps just each `value`, which gives `[7, null]`.
    expect(decodeBridgeEnvelope(p.posted[0], TAG)).toEqual(args);
  });

  test('a page that defines its own channel first keeps it', () => {
    const posted: string[] = [];
    const own = { postMessage: () => 'own' };
    const context = vm.createContext({
      window: {
        location: { origin: ORIGIN },
        PassChannel: own,
        ReactNativeWebView: { postMessage: (d: string) => posted.push(d) },
      },
    });
    // The script returns early when `window.PassChannel` is already set, so the page's object
    // stays and nothing is posted.
    vm.runInContext(SCRIPT, context);
    expect(vm.runInContext('window.PassChannel.postMessage({})', context)).toBe('own');
    expect(posted).toEqual([]);
  });

  // Text that is not JSON ends in the catch, `null` parses but is no envelope, and the other two
  // lack the right channel or an `args` array.
  test.each(['not json', '{"channel":"Other","args":[1]}', '{"channel":"PassChannel"}', 'null'])(
    'a message that is not ours (%s) is dropped',
    (data) => {
      expect(decodeBridgeEnvelope(data, TAG)).toBeNull();
    },
  );

  test.each([
    'https://evil.example.net',
    'https://pass.example.com.evil.net',
    'http://pass.example.com',
    'null',
  ])('a page of %s gets no bridge', (origin) => {
    const p = page(origin);
    expect(p.call('typeof window.PassChannel')).toBe('undefined');
  });

  test("a call without this view's frame tag is dropped (another frame on old Android)", () => {
    // Channel and `args` are well formed here, so the tag comparison alone decides: first the tag
    // is absent, then it differs from `TAG`.
    const forged = JSON.stringify({
      channel: 'PassChannel',
      args: [{ kind: 'object', value: {} }],
    });
    expect(decodeBridgeEnvelope(forged, TAG)).toBeNull();
    expect(
      decodeBridgeEnvelope(JSON.stringify({ ...JSON.parse(forged), tag: 'guess' }), TAG),
    ).toBeNull();
  });
});
