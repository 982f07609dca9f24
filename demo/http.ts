import { attributeText } from '../src/lib/markup.ts';
import type { ServerResponse } from 'node:http';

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
