/*
 * Drives the web remote config against a sandbox server that is started once for the tests here
 * and closed after the last. Values are published by a POST, then fetched through an injected
 * fetch and read back by key.
 */
import { startTestSandbox, type SandboxHandle } from '../../../test-utils/sandbox';
import { request } from '../../../sandbox/testClient';
import { createWebRemoteConfig } from './index.web';

// The web preview's stand-in reads the sandbox's published settings.

let sandbox: SandboxHandle;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

// jest-expo replaces the global fetch: a small one over node:http stands in.
const nodeFetch = (async (url: string) => {
  const answer = await request(url, 'GET', new URL(url).pathname);
  return {
    ok: answer.status >= 200 && answer.status < 300,
    status: answer.status,
    // Parsing waits until `json` is called, so a body that is not JSON rejects there.
    json: async () => JSON.parse(answer.text),
  };
}) as unknown as typeof fetch;

test('the published minimum build and address are read after a fetch', async () => {
  await request(sandbox.url, 'POST', '/__sandbox/min-build', {
    body: { version: 42, updateUrl: 'https://store.example/app' },
  });
  const rc = createWebRemoteConfig(() => `${sandbox.url}/__config/remote`, nodeFetch);
  // Reads 0 before the fetch, so the 42 below must come from the server.
  expect(rc.getNumber('quorvia_admin_version')).toBe(0);
  await rc.fetchAndActivate();
  expect(rc.getNumber('quorvia_admin_version')).toBe(42);
  expect(rc.getString('quorvia_admin_update_url')).toBe('https://store.example/app');
  expect([rc.getNumber('missing'), rc.getString('missing')]).toEqual([0, '']);
});

test.each([
  { name: 'no address configured', url: '' },
  { name: 'an address that answers 404', url: 'nothing-here.json' },
])('$name: the fetch fails', async ({ url }) => {
  // An empty `url` stays empty instead of becoming the bare `/__config/` address.
  const rc = createWebRemoteConfig(() => (url ? `${sandbox.url}/__config/${url}` : ''), nodeFetch);
  await expect(rc.fetchAndActivate()).rejects.toThrow();
});
