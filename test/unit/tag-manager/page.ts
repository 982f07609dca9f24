// A page of its own for tests of the tag manager and the container: a JSDOM
// window that runs scripts and loads them from a table instead of the network.
import { JSDOM, ResourceLoader, VirtualConsole, type FetchOptions } from 'jsdom';
import { vi } from 'vitest';

export interface TestPage {
  win: Window & typeof globalThis & Record<string, unknown>;
  /** Every address the page asked for (scripts, images), in order. */
  requested: string[];
  /** Console lines and uncaught script errors of the page, as "type: text". */
  consoleLines: string[];
  close(): void;
}

export interface PageOptions {
  url?: string;
  /** Body markup. */
  body?: string;
  /** Script text by address without query; addresses not listed fail to load. */
  scripts?: Record<string, string>;
  /** Cookie text set before anything runs. */
  cookies?: string[];
  /** Holds DOM ready back this long (ms) with a slow script at the end of the body. */
  holdReadyMs?: number;
  /** Runs before the document has finished loading (DOM ready still ahead). */
  beforeReady?: (win: TestPage['win']) => void;
}

class TableLoader extends ResourceLoader {
  constructor(private readonly scripts: Record<string, string>, private readonly requested: string[]) {
    super();
  }

  override fetch(url: string, options: FetchOptions) {
    this.requested.push(url);
    const key = url.replace(/[?#].*$/, '');
    const hold = /^http:\/\/slow\.invalid\/(\d+)$/.exec(key);
    if (hold) {
      // A page closed while the hold lasts aborts the request: nothing to stop.
      const held = new Promise((resolve) => setTimeout(() => resolve(Buffer.from('')), Number(hold[1])));
      return Object.assign(held, { abort() {} }) as ReturnType<ResourceLoader['fetch']>;
    }
    if (options.element?.localName === 'img') return Promise.resolve(Buffer.from('')) as ReturnType<ResourceLoader['fetch']>;
    const text = this.scripts[key];
    if (text === undefined) return Promise.reject(new Error(`no such script ${url}`)) as ReturnType<ResourceLoader['fetch']>;
    return Promise.resolve(Buffer.from(text)) as ReturnType<ResourceLoader['fetch']>;
  }
}

/** Opens a test page; with `beforeReady` the callback runs while the document is still loading. */
export async function openPage(options: PageOptions = {}): Promise<TestPage> {
  const requested: string[] = [];
  const consoleLines: string[] = [];
  const virtualConsole = new VirtualConsole();
  for (const type of ['log', 'warn', 'error'] as const) virtualConsole.on(type, (...args: unknown[]) => consoleLines.push(`${type}: ${args.join(' ')}`));
  // Scripts that fail to load are part of what the tests set up; script errors are worth seeing.
  virtualConsole.on('jsdomError', (err: Error) => {
    if (!/^Could not load/.test(err.message)) consoleLines.push(`pageerror: ${err.message}`);
  });
  const url = options.url ?? 'http://www.quillon.com/article/pocket-wanderers';
  const slow = options.holdReadyMs ? `<script src="http://slow.invalid/${options.holdReadyMs}"></script>` : '';
  const dom = new JSDOM(`<!DOCTYPE html><html><head></head><body>${options.body ?? ''}${slow}</body></html>`, {
    url,
    runScripts: 'dangerously',
    resources: new TableLoader(options.scripts ?? {}, requested),
    pretendToBeVisual: true,
    virtualConsole,
    beforeParse(window) {
      for (const c of options.cookies ?? []) window.document.cookie = c;
      options.beforeReady?.(window as unknown as TestPage['win']);
    },
  });
  const win = dom.window as unknown as TestPage['win'];
  return {
    win,
    requested,
    consoleLines,
    close: () => dom.window.close(),
  };
}

/** Every text the page's scripts write to `document.cookie` from now on (the cookies still work). */
export function watchCookieWrites(win: Window, onRead?: () => void): string[] {
  const doc = win.document;
  let proto: object | null = doc;
  let native: PropertyDescriptor | undefined;
  while (proto && !native) {
    native = Object.getOwnPropertyDescriptor(proto, 'cookie');
    proto = Object.getPrototypeOf(proto);
  }
  const written: string[] = [];
  Object.defineProperty(doc, 'cookie', {
    configurable: true,
    get: () => {
      onRead?.();
      return native!.get!.call(doc);
    },
    set: (text: string) => {
      written.push(text);
      native!.set!.call(doc, text);
    },
  });
  return written;
}

/** Waits until `check` stops throwing (at most 3 s), for what the page does on its own time. */
export function until(check: () => void): Promise<void> {
  return vi.waitFor(check, { timeout: 3000, interval: 5 });
}
