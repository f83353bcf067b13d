// Under the React Native test environment axios resolves to its browser build, which has no
// Node transport and no working XHR; this adapter sends the request over node:http instead.

import http from 'node:http';
import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import axios from 'axios';

/**
 * Resolves with whatever status arrives, a 500 as much as a 200; the promise rejects on transport
 * errors.
 */
export const nodeHttpAdapter: AxiosAdapter = (config: InternalAxiosRequestConfig) =>
  new Promise<AxiosResponse>((resolve, reject) => {
    const url = new URL(axios.getUri(config));
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      // Header values that are neither text nor number, such as null, are left out.
      if (typeof v === 'string' || typeof v === 'number') headers[k] = String(v);
    }
    // Axios has already turned a plain object into JSON text before calling the adapter, so String
    // leaves that text as it is.
    const body =
      config.data === undefined || config.data === null ? undefined : String(config.data);
    const req = http.request(
      url,
      {
        method: (config.method ?? 'get').toUpperCase(),
        headers,
        timeout: config.timeout || undefined,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const resHeaders: Record<string, string> = {};
          // Node gives repeated headers such as set-cookie as an array, joined here into one text.
          for (const [k, v] of Object.entries(res.headers))
            if (v !== undefined) resHeaders[k] = Array.isArray(v) ? v.join(', ') : v;
          // The body is handed over as text; axios applies its response transforms, JSON parsing
          // included, afterwards.
          resolve({
            data: Buffer.concat(chunks).toString('utf8'),
            status: res.statusCode ?? 0,
            statusText: res.statusMessage ?? '',
            headers: AxiosHeaders.from(resHeaders),
            config,
            request: req,
          });
        });
        res.on('error', (e) => reject(new AxiosError(e.message, 'ERR_NETWORK', config, req)));
      },
    );
    // Node's timeout event only reports an idle socket and leaves the request open. Destroying it
    // with an error fires the handler below, which rejects with ERR_NETWORK because this error has
    // no code.
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', (e: NodeJS.ErrnoException) =>
      reject(new AxiosError(e.message, e.code ?? 'ERR_NETWORK', config, req)),
    );
    if (body !== undefined) req.write(body);
    req.end();
  });
