import { attributeText } from '../src/lib/markup.ts';
import type { IncomingMessage, ServerResponse } from 'node:http';

/** Thrown by handlers for a request they refuse; the server answers with its status. */
export class HttpError extends Error {
  constructor(readonly status: number, message: string) {
    super(message);
  }
}

export function badRequest(message: string): never {
  throw new HttpError(400, message);
}

export function send(res: ServerResponse, status: number, type: string, body: string | Buffer, headers: Record<string, string> = {}): void {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store', ...headers });
  res.end(body);
}

export function sendJson(res: ServerResponse, value: unknown, status = 200): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value));
}

export function sendScript(res: ServerResponse, body: string): void {
  send(res, 200, 'application/javascript; charset=utf-8', body);
}

export function sendHtml(res: ServerResponse, body: string, status = 200): void {
  send(res, status, 'text/html; charset=utf-8', body);
}

/** 1x1 transparent GIF, the answer to every pixel. */
export const PIXEL_GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

/** Text made safe for an HTML text node or a quoted attribute (the scripts' own rule). */
export const escapeHtml = attributeText;

/** A value made safe inside an inline script (no "</script>" can close it early). */
export function scriptValue(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

/** A whole-number query parameter within bounds, or the fallback when absent; 400 when malformed. */
export function intParam(query: URLSearchParams, name: string, fallback: number, min = 0, max = 600_000): number {
  const raw = query.get(name);
  if (raw === null || raw === '') return fallback;
  if (!/^-?\d+$/.test(raw)) badRequest(`${name} must be a whole number`);
  const n = Number(raw);
  if (n < min || n > max) badRequest(`${name} must be between ${min} and ${max}`);
  return n;
}

/**
 * The cookies of a request header by name, values as sent (the server compares
 * them with what it wrote); of a repeated name the first is kept, as browsers
 * send the most specific first.
 */
export function requestCookies(header: string | undefined): Map<string, string> {
  const cookies = new Map<string, string>();
  for (const piece of (header ?? '').split(';')) {
    const eq = piece.indexOf('=');
    if (eq < 0) continue;
    const name = piece.slice(0, eq).trim();
    if (!cookies.has(name)) cookies.set(name, piece.slice(eq + 1).trim());
  }
  return cookies;
}

/** The reason a request from another site's page is refused with. */
export const FOREIGN_PAGE = 'refused: the request comes from a page of another site';

/**
 * Whether a request comes from a page of another origin: its Origin header, or
 * without one its Referer, names a host other than the one asked. A request
 * with neither (a tool, not a page) is no other page's.
 */
export function fromForeignPage(req: IncomingMessage, host: string): boolean {
  const origin = req.headers.origin;
  const source = typeof origin === 'string' && origin !== '' ? origin : req.headers.referer;
  if (typeof source !== 'string' || source === '') return false;
  // A sandboxed frame or a privacy setting sends "null": no page to trust.
  if (source === 'null') return true;
  try {
    const url = new URL(source);
    return url.host.toLowerCase() !== host.toLowerCase() || !/^https?:$/.test(url.protocol);
  } catch {
    return true;
  }
}
