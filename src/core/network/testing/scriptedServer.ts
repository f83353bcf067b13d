// Tests only: a real HTTP server on loopback that answers scripted replies and records every
// request it received, for the cases that need exact answers.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * Runs an HTTP server whose answers come from a replaceable handler. Each request is read to its
 * end, parsed, added to a shared list and then handed to the current handler, whose `Reply` is
 * turned into a delay, silence, a dropped connection or a response. The list is live: the
 * `requests` a test holds grows as requests arrive. Tests must call `close`, which also cuts
 * connections still waiting for an answer.
 */
export type ReceivedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  body: unknown;
};

export type Reply = {
  status?: number;
  /** Sent as JSON. */
  json?: unknown;
  /** Sent as it is, with `contentType` (text/plain when absent). */
  text?: string;
  contentType?: string;
  delayMs?: number;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** Never answer (until the server closes). */
  hang?: boolean;
};

/**
 * `all` already includes `req`, so `all.length` is 1 on the first call; a handler can use it to
 * answer the first request differently from later ones.
 */
export type Handler = (req: ReceivedRequest, all: ReceivedRequest[]) => Reply | Promise<Reply>;

export type ScriptedServer = {
  url: string;
  requests: ReceivedRequest[];
  /** Requests received on one path. */
  on(path: string): ReceivedRequest[];
  setHandler(handler: Handler): void;
  close(): Promise<void>;
};

export async function startScriptedServer(
  handler: Handler = () => ({ json: { success: true } }),
): Promise<ScriptedServer> {
  let current = handler;
  const requests: ReceivedRequest[] = [];
  const sockets = new Set<import('node:net').Socket>();

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const rawBody = Buffer.concat(chunks).toString('utf8');
      // An empty body is undefined, a JSON body is decoded, and other text stays a string.
      let body: unknown = rawBody || undefined;
      try {
        body = rawBody ? JSON.parse(rawBody) : undefined;
      } catch {
        // keep the text
      }
      const received: ReceivedRequest = {
        method: req.method ?? 'GET',
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        headers: req.headers,
        body,
      };
      requests.push(received);
      let reply: Reply;
      try {
        reply = await current(received, requests);
      } catch (e) {
        // A throwing handler becomes a 500 with the error's text, so the client gets an answer
        // instead of waiting.
        reply = { status: 500, text: String(e) };
      }
      // The delay comes before the other choices, so `delayMs` with `drop` closes the connection
      // late.
      if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
      if (reply.hang) return;
      if (reply.drop) {
        req.socket.destroy();
        return;
      }
      const status = reply.status ?? 200;
      // `json` wins over `text`. The test is against undefined, so `json: null` is sent as the
      // body `null`.
      if (reply.json !== undefined) {
        res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify(reply.json));
      } else if (reply.text !== undefined) {
        res.writeHead(status, { 'Content-Type': reply.contentType ?? 'text/plain; charset=utf-8' });
        res.end(reply.text);
      } else {
        res.writeHead(status);
        res.end();
      }
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    on: (path) => requests.filter((r) => r.path === path),
    setHandler: (h) => {
      current = h;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` calls back only after open connections have ended, so a `hang` reply
        // would hold it up for good without this.
        sockets.forEach((s) => s.destroy());
        server.close(() => resolve());
      }),
  };
}
