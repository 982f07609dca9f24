/*
 * Turns files on disk into routes. `staticRoute` captures the rest of the address and lets
 * `safeFile` resolve it below a base directory, while `fileRoute` ties one fixed address to one
 * fixed file. Both look at the disk on each request, so routes can be set up before a build has
 * run and rebuilt files show without a restart.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { send } from './http.ts';
import type { Route } from './types.ts';

/**
 * The directory above this module's own, so paths do not depend on where the process was started.
 */
export const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const DIST = join(ROOT, 'dist');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
  '.woff2': 'font/woff2',
};

/** The file under `base` that `relative` names, or null when it leaves `base` or does not exist. */
export function safeFile(base: string, relative: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(relative);
  } catch {
    // A malformed escape such as "%zz" makes decoding throw; null lets the caller answer 404.
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = normalize(join(base, decoded));
  // Compared after decoding and normalizing, so "..", also when written "%2e%2e", is already
  // resolved. The separator matters: with base "/x/dist", the file "/x/dist-old/a.js" would pass a
  // bare prefix test.
  if (file !== base && !file.startsWith(base.endsWith(sep) ? base : base + sep)) return null;
  // A directory also gives null, so there are no listings or index pages.
  return existsSync(file) && statSync(file).isFile() ? file : null;
}

/** Serves the files below `base` at the addresses below `prefix`. */
export function staticRoute(prefix: string, base: string): Route {
  return {
    method: 'GET',
    path: new RegExp(`^${prefix.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}(.+)$`),
    handle({ res, params }) {
      const file = safeFile(base, params[0]);
      if (!file) {
        send(res, 404, 'text/plain; charset=utf-8', 'not found');
        return;
      }
      send(res, 200, TYPES[extname(file)] ?? 'application/octet-stream', readFileSync(file));
    },
  };
}

/** Serves one file at one address. */
export function fileRoute(path: string, file: string): Route {
  return {
    method: 'GET',
    path,
    handle({ res }) {
      if (!existsSync(file)) {
        send(res, 404, 'text/plain; charset=utf-8', 'not found');
        return;
      }
      send(res, 200, TYPES[extname(file)] ?? 'application/octet-stream', readFileSync(file));
    },
  };
}

/** Names of the scripts built into dist/index_files (without ".js"). */
export function builtScripts(): Set<string> {
  const dir = join(DIST, 'index_files');
  if (!existsSync(dir)) return new Set();
  const names = new Set<string>();
  for (const f of readdirSync(dir)) {
    // "a.js" is added as "a", while "a.min.js" and "a.js.map" are passed over.
    if (f.endsWith('.js') && !f.endsWith('.min.js')) names.add(f.slice(0, -3));
  }
  return names;
}
