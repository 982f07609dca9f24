// End-to-end harness: one demo server and one Chromium per test file. Every host
// name resolves to the demo server, so pages can be opened on the site's own
// host names and cookie domains behave as they do on the site.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { afterAll, beforeAll, describe } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';
import { byName, signIn } from '../../demo/features/account-store.ts';
import { RESET_HEADER, startDemo, type DemoServer } from '../../demo/server.ts';

/** Chromium from CHROMIUM_PATH, /usr/bin/chromium or PATH; null when there is none. */
export function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : null;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  try {
    const found = execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
    return found || null;
  } catch {
    return null;
  }
}

export const CHROMIUM = findChromium();

/**
 * `describe` for browser tests: skipped with a printed reason when there is no
 * Chromium, but under CI a missing browser fails the run.
 */
export function describeBrowser(name: string, body: () => void): void {
  if (CHROMIUM) {
    describe(name, body);
    return;
  }
  if (process.env.CI === 'true') {
    describe(name, () => {
      throw new Error('Chromium not found (CHROMIUM_PATH, /usr/bin/chromium or PATH): browser tests cannot run under CI');
    });
    return;
  }
  console.warn(`skipping "${name}": no Chromium found (set CHROMIUM_PATH or install Debian's chromium)`);
  describe.skip(name, body);
}

export interface OpenOptions {
  /** Viewport width and height in CSS px (default 1280 by 900). */
  width?: number;
  height?: number;
  /** Host name to open the page on (default the demo's 127.0.0.1 address). */
  host?: string;
  /** Cookies to set before the page loads, as name/value pairs on the page's host. */
  cookies?: Record<string, string>;
  /** Called with the fresh context before navigation (clock installation, routes). */
  prepare?: (context: BrowserContext, page: Page) => Promise<void>;
}

export interface PageSession {
  page: Page;
  context: BrowserContext;
  /** Console lines as "type: text". */
  consoleLines: string[];
  pageErrors: string[];
  requests: Request[];
  /** Address the page was opened at. */
  url: string;
  close(): Promise<void>;
}

export interface E2E {
  demo: DemoServer;
  browser: Browser;
  /** Origin of the demo for a host name: "http://www.quillon.com" or "http://127.0.0.1:PORT". */
  origin(host?: string): string;
  open(path: string, options?: OpenOptions): Promise<PageSession>;
  /** Entries the demo server recorded under a kind (pixels, ad requests, hits, …). */
  log<T = Record<string, unknown>>(kind: string): T[];
  /** Empties the recorder, the accounts and the threads through the server's test-only reset. */
  reset(): Promise<void>;
  /**
   * Login cookies (name to value) of a session the account service opens for a
   * reader, as a login through `provider` ("" or absent: the site's form) would.
   */
  readerCookies(username: string, provider?: string): Record<string, string>;
}

/** Starts the demo server and Chromium for the current test file and stops them after it. */
export function useE2E(): E2E {
  const env = {} as E2E;
  const sessions: PageSession[] = [];

  beforeAll(async () => {
    const demo = await startDemo({ port: 0, log: () => {} });
    const browser = await chromium.launch({
      executablePath: CHROMIUM ?? undefined,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        `--host-resolver-rules=MAP * 127.0.0.1:${demo.port}`,
      ],
    });
    env.demo = demo;
    env.browser = browser;
  });

  afterAll(async () => {
    await Promise.all(sessions.map((s) => s.close().catch(() => {})));
    await env.browser?.close();
    await env.demo?.close();
  });

  env.origin = (host) => (host ? `http://${host}` : env.demo.url);
  env.log = <T>(kind: string) => env.demo.recorder.list(kind) as T[];
  env.reset = async () => {
    const reply = await fetch(`${env.demo.url}/__demo/reset`, { method: 'POST', headers: { [RESET_HEADER]: env.demo.resetToken } });
    if (!reply.ok) throw new Error(`reset refused: ${reply.status}`);
  };
  env.readerCookies = (username, provider) => {
    const account = byName(env.demo.recorder, username);
    if (!account) throw new Error(`no account ${username}`);
    const pairs = signIn(env.demo.recorder, '127.0.0.1', account, provider || undefined)
      .filter((c) => !c.includes('Max-Age=0'))
      .map((c) => c.slice(0, c.indexOf(';')));
    return Object.fromEntries(pairs.map((p) => [p.slice(0, p.indexOf('=')), p.slice(p.indexOf('=') + 1)]));
  };
  env.open = async (path, options = {}) => {
    const context = await env.browser.newContext({
      viewport: { width: options.width ?? 1280, height: options.height ?? 900 },
    });
    const page = await context.newPage();
    const session: PageSession = {
      page,
      context,
      consoleLines: [],
      pageErrors: [],
      requests: [],
      url: env.origin(options.host) + path,
      close: () => context.close(),
    };
    sessions.push(session);
    page.on('console', (msg) => session.consoleLines.push(`${msg.type()}: ${msg.text()}`));
    page.on('pageerror', (err) => session.pageErrors.push(err.message));
    page.on('request', (req) => session.requests.push(req));
    if (options.cookies) {
      await context.addCookies(
        Object.entries(options.cookies).map(([name, value]) => ({ name, value, url: env.origin(options.host) })),
      );
    }
    await options.prepare?.(context, page);
    await page.goto(session.url, { waitUntil: 'load' });
    return session;
  };
  return env;
}

/** Opens the page's closed demo-controls panel, where the demo's switches and readouts are, as a person would. */
export async function openControls(page: Page): Promise<void> {
  const panel = page.locator('#demo-controls');
  // A click lands where the summary was when it was aimed: while the page is
  // still laying out late content (ads, the thread) it can miss, and the panel
  // opens at once on a click that hits, so a closed panel means aim again.
  for (let tries = 0; tries < 3 && !(await panel.evaluate((el) => (el as HTMLDetailsElement).open)); tries++) {
    await page.locator('#demo-controls > summary').click();
  }
  await page.locator('#demo-controls[open]').waitFor();
}

/** A `prepare` that answers every request matching `pattern` at once with `body` as `contentType`. */
export function answering(pattern: string, contentType: string, body: string): NonNullable<OpenOptions['prepare']> {
  return async (_context, page) => {
    await page.route(pattern, (route) => route.fulfill({ contentType, body }));
  };
}

/**
 * Installs Playwright's clock on a page before it loads and stops it, so that
 * only `clock.runFor` moves the page's timers. The pause lies a little ahead of
 * the installed time: the installed clock runs until the pause, and a pause in
 * its past is refused (on a loaded machine the two calls can be far apart).
 */
export async function pausedClock(page: Page, start = Date.now()): Promise<void> {
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 10_000);
}

/**
 * Waits until a modal's fades are over and it shows whole. While a modal fades
 * in over an ad's frame, Chromium can hand a click on the modal to the frame
 * beneath it (it routes input to out-of-process frames by what it last
 * composited), so a test clicks in a modal only what a reader would see.
 */
export async function modalShown(page: Page, id: string): Promise<void> {
  await page.waitForFunction((selector) => {
    const $ = (window as unknown as { jQuery: JQueryStatic }).jQuery;
    const modal = $(selector);
    return modal.is(':visible') && !modal.is(':animated') && getComputedStyle(modal[0]).opacity === '1';
  }, '#' + id);
}
