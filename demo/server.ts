/*
 * Answers the demo's requests from one ordered list of routes that share a single `Recorder`.
 * `startDemo` builds the list once; for each request it collects the body and, when that has
 * ended, hands it to `dispatch`, which runs the first route that `matches`. Each handler gets a
 * fresh context around the shared recorder, so what one request records can be read by a later
 * one. Errors thrown by handlers or by `dispatch` itself meet in one catch, which turns them into
 * a status and a short text.
 */
import { randomBytes } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import { join } from 'node:path';
import { renderArticle } from './article.ts';
import { FEATURES } from './features/index.ts';
import { FOREIGN_PAGE, HttpError, escapeHtml, fromForeignPage, send, sendHtml, sendJson } from './http.ts';
import { MAX_ENTRIES, Recorder } from './recorder.ts';
import { sitePage } from './site-page.ts';
import { DIST, ROOT, fileRoute, staticRoute } from './static.ts';
import type { DemoContext, Route } from './types.ts';
import { DEFAULT_SETTINGS } from '../src/lib/settings.ts';

export interface DemoServer {
  server: Server;
  port: number;
  /** "http://127.0.0.1:PORT" */
  url: string;
  recorder: Recorder;
  /** Value of the `RESET_HEADER` that "/__demo/reset" asks for: only those who started the server know it. */
  resetToken: string;
  close(): Promise<void>;
}

/** Header that carries the reset token. */
export const RESET_HEADER = 'x-demo-reset';

export interface DemoOptions {
  port?: number;
  host?: string;
  /** Where the one line per request goes; tests pass a quiet sink. */
  log?: (line: string) => void;
}

const ARTICLE_PATH = /^\/article\/([a-z0-9-]{1,100})$/;
const ARTICLE = '/article/pocket-wanderers-beginners-guide';
/**
 * Counted in bytes: a body of exactly 65,536 is accepted, one more byte is answered with 413.
 */
const MAX_BODY = 64 * 1024;

/** The home page: every page of the demo and every kind the recorder holds. */
function homePage(recorder: Recorder): string {
  const variants: Array<[string, string]> = [
    [ARTICLE, 'the site article page, every feature'],
    [`${ARTICLE}?lazy=1`, 'with the long body and lazy ad placeholders'],
    [`${ARTICLE}?lazy=1&xray=1`, 'lazy ads with the debug overlay'],
    [`${ARTICLE}?lazy=1&lazydebug=1`, 'lazy ads with the trace and borders'],
    ['/index.html', 'the app article page'],
    ['/default.html', 'the app offline notice'],
  ];
  const item = ([href, label]: [string, string]) => `<li><a href="${escapeHtml(href)}">${escapeHtml(label)}</a> <code>${escapeHtml(href)}</code></li>`;
  return sitePage('Quillon demo', `<h1>Quillon demo</h1>
<p>Open the pages on <code>localhost</code> or a name below it rather than on the numeric address: the login cookies go on the domain of the host's last two labels, which a numeric address does not have.</p>
<h2>Pages</h2><ul>${variants.map(item).join('')}</ul>
<h2>What the stand-ins received</h2>${logList(recorder)}`);
}

/** Links to every kind the stand-ins record (and any other the recorder holds), with their entry counts. */
function logList(recorder: Recorder): string {
  // The set joins kinds that features declare with kinds already recorded, so a declared kind
  // without entries is listed with (0) and none appears twice.
  const kinds = [...new Set([...FEATURES.flatMap((f) => f.records ?? []), ...recorder.kinds()])].sort();
  return `<p>Each kind keeps its latest ${MAX_ENTRIES} entries, as JSON.</p>
<ul class="log-kinds">${kinds.map((k) => `<li><a href="/__demo/log/${escapeHtml(k)}">${escapeHtml(k)}</a> (${recorder.list(k).length})</li>`).join('')}</ul>`;
}

/**
 * Order matters, because the first match handles the request even if it then answers 404:
 * "/demo/js/" has to precede "/demo/", whose pattern would also take the script addresses.
 */
function coreRoutes(resetToken: string): Route[] {
  return [
    fileRoute('/default.html', join(DIST, 'default.html')),
    fileRoute('/index.html', join(DIST, 'index.html')),
    staticRoute('/index_files/', join(DIST, 'index_files')),
    staticRoute('/platform/', join(DIST, 'platform')),
    staticRoute('/demo/js/', join(DIST, 'demo')),
    staticRoute('/demo/', join(ROOT, 'demo', 'public')),
    fileRoute('/www/js/jquery.js', join(ROOT, 'node_modules', 'jquery', 'dist', 'jquery.js')),
    {
      method: 'GET',
      path: '/',
      handle({ res, recorder }) {
        sendHtml(res, homePage(recorder));
      },
    },
    // Browsers ask for it on every page; the demo has none, and says so without an error.
    { method: 'GET', path: '/favicon.ico', handle: ({ res }) => send(res, 204, 'image/x-icon', '') },
    {
      method: 'GET',
      path: /^\/__demo\/log\/?$/,
      handle({ res, recorder }) {
        sendHtml(res, sitePage('Recorded by the demo', `<h1>Recorded by the demo</h1>${logList(recorder)}`));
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
        // `params[0]` is the kind captured from the path. A kind with no entries answers an empty
        // array, not a 404.
        sendJson(res, recorder.list(params[0]));
      },
    },
    {
      method: 'POST',
      path: '/__demo/reset',
      handle({ req, res, recorder }) {
        // Only the tests, which started the server, may wipe its accounts and threads.
        if (req.headers[RESET_HEADER] !== resetToken) throw new HttpError(403, 'refused: the reset is for the tests that started this server');
        recorder.clear();
        sendJson(res, { ok: true });
      },
    },
  ];
}

/**
 * Returns the captured groups on a match and null otherwise; an exact path yields an empty array,
 * which is still truthy for the caller. For example, "/__demo/log/pixel" against the log pattern
 * gives ["pixel"]. A GET route also takes HEAD, and a route without a method takes any. Patterns
 * must not carry the `g` flag, since `test` and `exec` would then remember a position between
 * requests.
 */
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
  const resetToken = randomBytes(16).toString('hex');
  const featureRoutes = FEATURES.flatMap((f) => f.routes ?? []);
  // Host-bound routes come first, so they win over a core route with the same path. Features
  // without a host come last and therefore cannot replace a core address.
  const routes = [...featureRoutes.filter((r) => r.host), ...coreRoutes(resetToken), ...featureRoutes.filter((r) => !r.host)];

  const server = createServer((req, res) => {
    const started = Date.now();
    // `finish` fires once the response has been fully handed over, so the final status is known; a
    // connection cut before that leaves no line.
    res.on('finish', () => log(`${req.method} ${req.headers.host ?? '-'}${req.url} ${res.statusCode} ${Date.now() - started}ms`));
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Past the limit, chunks are counted but not kept: memory stays bounded while the request is
      // still read to its end, where the size check refuses it.
      if (size <= MAX_BODY) chunks.push(chunk);
    });
    req.on('error', () => res.destroy());
    req.on('end', () => {
      void dispatch(Buffer.concat(chunks).toString('utf8'), size > MAX_BODY);
    });

    async function dispatch(body: string, tooLarge: boolean): Promise<void> {
      try {
        if (tooLarge) throw new HttpError(413, 'request body too large');
        // Keeps only characters found in host names, ports and bracketed IPv6 addresses, because
        // handlers build page origins from this value.
        const host = (req.headers.host ?? '127.0.0.1').replace(/[^a-zA-Z0-9.:[\]-]/g, '');
        let url: URL;
        try {
          // The base is there only so that a bare path parses; routes are matched on `host`, not
          // on the host name in this URL.
          url = new URL(req.url ?? '/', 'http://demo.invalid');
        } catch {
          throw new HttpError(400, 'malformed address');
        }
        for (const route of routes) {
          const params = matches(route, req.method ?? 'GET', url.pathname, host);
          if (params) {
            // Checked after the route has matched, so a foreign POST ends in 403 instead of
            // falling through to a later route.
            if (route.sameOrigin && req.method === 'POST' && fromForeignPage(req, host)) throw new HttpError(403, FOREIGN_PAGE);
            const ctx: DemoContext = { req, res, url, host, params, recorder, body };
            // Awaited so that the rejection of an asynchronous handler reaches the catch below.
            await route.handle(ctx);
            return;
          }
        }
        throw new HttpError(404, 'not found');
      } catch (err) {
        // Once headers are out, the status can no longer change, so the response is just ended.
        if (res.headersSent) {
          res.end();
          return;
        }
        // Only the message of an `HttpError` goes to the client; any other error is sent as a
        // plain 500 and its stack goes to the log.
        const status = err instanceof HttpError ? err.status : 500;
        const message = err instanceof HttpError ? err.message : 'internal error';
        if (!(err instanceof HttpError)) log(`error: ${(err as Error)?.stack ?? String(err)}`);
        send(res, status, 'text/plain; charset=utf-8', escapeHtml(message));
      }
    }
  });

  return new Promise((resolve, reject) => {
    // A failure to bind, such as a port already in use, rejects the promise instead of surfacing
    // as an uncaught error.
    server.once('error', reject);
    server.listen(options.port ?? 8080, options.host ?? '127.0.0.1', () => {
      const address = server.address();
      // Read back from the socket, because with port 0 the system picks the number.
      const port = typeof address === 'object' && address ? address.port : options.port ?? 8080;
      resolve({
        server,
        port,
        url: `http://127.0.0.1:${port}`,
        recorder,
        resetToken,
        // `server.close` calls back only when all connections have ended, so open ones are cut
        // rather than waited for; requests still running lose their response.
        close: () => new Promise<void>((done) => {
          server.closeAllConnections();
          server.close(() => done());
        }),
      });
    });
  });
}
