// Request and answer shapes shared by the route modules.

import type { IncomingHttpHeaders } from 'node:http';

import type { SandboxState } from './state';

export type ApiRequest = {
  method: string;
  /** Path below the API prefix, for example /api/business/user/info. */
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: unknown;
  now: Date;
  state: SandboxState;
};

export type ApiAnswer = { status: number; body: unknown };

export const ok = (body: Record<string, unknown>): ApiAnswer => ({
  status: 200,
  body: { success: true, ...body },
});

/** A refusal with the message both at the top and in the error object, as the data parsers read either. */
export function refuse(
  status: number,
  code: string,
  message: string,
  extra: Record<string, unknown> = {},
): ApiAnswer {
  return { status, body: { success: false, message, error: { code, message, ...extra } } };
}

/** Session refusals carry only the error object, so nothing but the code decides the client's reaction. */
export function sessionRefusal(
  code: string,
  message: string,
  extra: Record<string, unknown> = {},
): ApiAnswer {
  return { status: 401, body: { success: false, error: { code, message, ...extra } } };
}

export const badRequest = (message: string) => refuse(400, 'INVALID_REQUEST', message);

export function bodyObject(req: ApiRequest): Record<string, unknown> | null {
  const b = req.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : null;
}

export function text(v: unknown): string | undefined {
  return typeof v === 'string' && v.length > 0 ? v : undefined;
}
