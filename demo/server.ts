import { createServer, type Server } from 'node:http';
import { join } from 'node:path';
import { renderArticle } from './article.ts';
import { FEATURES } from './features/index.ts';
import { HttpError, escapeHtml, send, sendHtml, sendJson } from './http.ts';
import { Recorder } from './recorder.ts';
import { DIST, ROOT, fileRoute, staticRoute } from './static.ts';
import type { DemoContext, Route } from './types.ts';
import { DEFAULT_SETTINGS } from '../src/lib/settings.ts';

export interface DemoServer {
  server: Server;
  port: number;
  /** "http://127.0.0.1:PORT" */
  url: string;
  recorder: Recorder;
  close(): Promise<void>;
}

export interface DemoOptions {
  port?: number;
  host?: string;
  /** Where the one line per request goes; tests pass a quiet sink. */
  log?: (line: string) => void;
}

const ARTICLE_PATH = /^\/article\/([a-z0-9-]{1,100})$/;
const MAX_BODY = 64 * 1024;

function coreRoutes(): Route[] {
  return [
    fileRoute('/default.html', join(DIST, 'default.html')),
    fileRoute('/index.html', join(DIST, 'index.html')),
    staticRoute('/index_files/', join(DIST, 'index_files')),
    staticRoute('/platform/', join(DIST, 'platform')),
    staticRoute('/demo/', join(ROOT, 'demo', 'public')),
    fileRoute('/www/js/jquery.js', join(ROOT, 'node_modules', 'jquery', 'dist', 'jquery.js')),
    {
      method: 'GET',
      path: '/',
      handle({ res }) {
        sendHtml(res, `<!DOCTYPE html><html lang="en"><meta charset="utf-8"><title>Quillon demo</title>
<ul><li><a href="/default.html">default.html</a></li><li><a href="/index.html">index.html</a></li>
<li><a href="/article/pocket-wanderers-beginners-guide">site article page</a></li></ul></html>`);
      },
    },
    {
      method: 'GET',
      path: ARTICLE_PATH,
      handle({ res, url, host }) {
        const page = { host, query: url.searchParams, origin: `//${host}` };
        sendHtml(res, renderArticle(page, FEATURES, Object.keys(DEFAULT_SETTINGS.hosts)));
      },
    },
    {
      method: 'GET',
      path: /^\/__demo\/log\/([a-zA-Z0-9_-]+)$/,
      handle({ res, params, recorder }) {
        sendJson(res, recorder.list(params[0]));
      },
    },
    {
      method: 'POST',
      path: '/__demo/reset',
      handle({ res, recorder }) {
        recorder.clear();
        sendJson(res, { ok: true });
      },
    },
  ];
}

function matches(route: Route, method: string, path: string, host: string): string[] | null {
  if (route.host && !route.host.test(host)) return null;
  if (route.method && route.method !== method && !(route.method === 'GET' && method === 'HEAD')) return null;
  if (typeof route.path === 'string') return route.path === path ? [] : null;
  const m = route.path.exec(path);
  return m ? m.slice(1) : null;
}

/** Starts the demo site. Port 0 picks a free port. */
export function startDemo(options: DemoOptions = {}): Promise<DemoServer> {
  const log = options.log ?? ((line: string) => console.log(line));
  const recorder = new Recorder();
  const featureRoutes = FEATURES.flatMap((f) => f.routes ?? []);
  const routes = [...featureRoutes.filter((r) => r.host), ...coreRoutes(), ...featureRoutes.filter((r) => !r.host)];

  const server = createServer((req, res) => {
    const started = Date.now();
    res.on('finish', () => log(`${req.method} ${req.headers.host ?? '-'}${req.url} ${res.statusCode} ${Date.now() - started}ms`));
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY) chunks.push(chunk);
    });
    req.on('error', () => res.destroy());
    req.on('end', () => {
      void dispatch(Buffer.concat(chunks).toString('utf8'), size > MAX_BODY);
    });

    async function dispatch(body: string, tooLarge: boolean): Promise<void> {
      try {
        if (tooLarge) throw new HttpError(413, 'request body too large');
        const host = (req.headers.host ?? '127.0.0.1').replace(/[^a-zA-Z0-9.:[\]-]/g, '');
        let url: URL;
        try {
          url = new URL(req.url ?? '/', 'http://demo.invalid');
        } catch {
          throw new HttpError(400, 'malformed address');
        }
        for (const route of routes) {
          const params = matches(route, req.method ?? 'GET', url.pathname, host);
          if (params) {
            const ctx: DemoContext = { req, res, url, host, params, recorder, body };
            await route.handle(ctx);
            return;
          }
        }
        throw new HttpError(404, 'not found');
      } catch (err) {
        if (res.headersSent) {
          res.end();
          return;
        }
        const status = err instanceof HttpError ? err.status : 500;
        const message = err instanceof HttpError ? err.message : 'internal error';
        if (!(err instanceof HttpError)) log(`error: ${(err as Error)?.stack ?? String(err)}`);
        send(res, status, 'text/plain; charset=utf-8', escapeHtml(message));
      }
    }
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8080, options.host ?? '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : options.port ?? 8080;
      resolve({
        server,
        port,
        url: `http://127.0.0.1:${port}`,
        recorder,
        close: () => new Promise<void>((done) => {
          server.closeAllConnections();
          server.close(() => done());
        }),
      });
    });
  });
}
