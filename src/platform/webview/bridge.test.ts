/*
 * Runs the injected script in a separate vm context and feeds what it posts to
 * `decodeBridgeEnvelope`, so both ends of the bridge are tested against each other. Further cases
 * cover a page that already has its own channel and messages in a foreign shape.
 */
import vm from 'node:vm';

import { BRIDGE_SCRIPT, decodeBridgeEnvelope } from './bridge';

/** Runs the injected script in a page of its own and collects what it posts to the app. */
function page() {
  const posted: string[] = [];
  const window: Record<string, unknown> = {
    ReactNativeWebView: { postMessage: (d: string) => posted.push(d) },
  };
  // The script reaches everything through `window`, so that one global is enough.
  const context = vm.createContext({ window });
  vm.runInContext(BRIDGE_SCRIPT, context);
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
    // Even a call without arguments posts one envelope, with an empty `args` list.
    expect(p.posted).toHaveLength(1);
    expect(decodeBridgeEnvelope(p.posted[0])).toEqual(args);
  });

  test('a page that defines its own channel first keeps it', () => {
    const posted: string[] = [];
    const own = { postMessage: () => 'own' };
    const context = vm.createContext({
      window: {
        PassChannel: own,
        ReactNativeWebView: { postMessage: (d: string) => posted.push(d) },
      },
    });
    vm.runInContext(BRIDGE_SCRIPT, context);
    // The script returns early when the channel exists, so the page's own function answers and
    // nothing is posted.
    expect(vm.runInContext('window.PassChannel.postMessage({})', context)).toBe('own');
    expect(posted).toEqual([]);
  });

  // The texts fail at different points: parsing, the channel name, the missing `args` list, and a
  // parsed value of null.
  test.each(['not json', '{"channel":"Other","args":[1]}', '{"channel":"PassChannel"}', 'null'])(
    'a message that is not ours (%s) is dropped',
    (data) => {
      expect(decodeBridgeEnvelope(data)).toBeNull();
    },
  );
});
