// A small stand-in window for modules that take the window as a parameter: a
// chosen host name, viewport and cookie string, with every cookie text the code
// hands the browser captured in order.

export interface FakeOptions {
  hostname?: string;
  search?: string;
  protocol?: string;
  /** The document's cookie string as the browser would give it ("a=1; b=2"). */
  cookie?: string;
  cookieEnabled?: boolean;
  innerWidth?: number;
  innerHeight?: number;
  clientWidth?: number;
  clientHeight?: number;
  devicePixelRatio?: number;
  /** Min/max-width queries answered against this width; absent: no media-query matching. */
  mediaWidth?: number;
  globals?: Record<string, unknown>;
}

export interface FakeWindow {
  win: Window & Record<string, unknown>;
  /** Every cookie text written, in order. */
  writes: string[];
  /** Console calls as [method, text]. */
  console: Array<[string, unknown]>;
  setCookieString(text: string): void;
}

/**
 * The fake's cookie string follows the writes: a write sets name=value until its
 * expiry date (the fake clock counts), so a write dated in the past removes it.
 * Domains and paths are not modelled.
 */
export function fakeWindow(options: FakeOptions = {}): FakeWindow {
  const writes: string[] = [];
  const consoleCalls: Array<[string, unknown]> = [];
  const jar = new Map<string, { value: string; expires: number }>();
  let raw = options.cookie ?? '';
  let useJar = false;
  const document = {
    get cookie() {
      if (!useJar) return raw;
      const now = Date.now();
      return [...jar].filter(([, c]) => c.expires > now).map(([n, c]) => `${n}=${c.value}`).join('; ');
    },
    set cookie(text: string) {
      writes.push(text);
      if (!useJar) {
        for (const piece of raw ? raw.split('; ') : []) {
          const eq = piece.indexOf('=');
          jar.set(piece.slice(0, eq), { value: piece.slice(eq + 1), expires: Infinity });
        }
        useJar = true;
      }
      const [pair, ...attrs] = text.split(';');
      const eq = pair.indexOf('=');
      const expiresText = attrs.find((a) => a.startsWith('expires='))?.slice(8);
      const expires = expiresText ? Date.parse(expiresText) : Infinity;
      jar.set(pair.slice(0, eq), { value: pair.slice(eq + 1), expires: Number.isNaN(expires) ? Infinity : expires });
    },
    domain: options.hostname ?? 'www.quillon.com',
    documentElement: { clientWidth: options.clientWidth ?? 1024, clientHeight: options.clientHeight ?? 768 },
    body: { tagName: 'BODY' },
    getElementsByTagName: () => [],
  };
  const log = (method: string) => (value: unknown) => consoleCalls.push([method, value]);
  const win = {
    document,
    location: {
      hostname: options.hostname ?? 'www.quillon.com',
      search: options.search ?? '',
      protocol: options.protocol ?? 'https:',
    },
    navigator: { cookieEnabled: options.cookieEnabled ?? true, appVersion: '5.0 (X11; Linux x86_64)' },
    innerWidth: options.innerWidth ?? 1024,
    innerHeight: options.innerHeight ?? 768,
    devicePixelRatio: options.devicePixelRatio,
    console: { log: log('log'), error: log('error'), dir: log('dir') },
    ...(options.mediaWidth === undefined
      ? {}
      : {
          matchMedia: (query: string) => {
            const m = /^\((min|max)-width: (-?\d+)px\)$/.exec(query);
            if (!m) return { matches: false };
            const w = Number(m[2]);
            return { matches: m[1] === 'min' ? options.mediaWidth! >= w : options.mediaWidth! <= w };
          },
        }),
    ...options.globals,
  };
  return {
    win: win as unknown as Window & Record<string, unknown>,
    writes,
    console: consoleCalls,
    setCookieString(text) {
      raw = text;
      useJar = false;
      jar.clear();
    },
  };
}
