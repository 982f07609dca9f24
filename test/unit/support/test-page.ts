export interface TestPage {
  win: Window & Record<string, unknown>;
  errors: string[];
}

const HEAD_AND_BODY = '<head><script src="/first.js"></script></head><body><script src="/second.js"></script></body>';

/**
 * A fresh page at `url`: its own document (`inner` is the markup of the root
 * element), the test's timers (faked or not, as the test chose) and a console
 * whose lines are collected in `errors`.
 */
export function testPage(url = 'http://www.quillon.com/article/a', inner = HEAD_AND_BODY): TestPage {
  const doc = document.implementation.createHTMLDocument('');
  doc.documentElement.innerHTML = inner;
  const errors: string[] = [];
  const collect = (...a: unknown[]) => {
    errors.push(a.map(String).join(' '));
  };
  const win = {
    document: doc,
    location: new URL(url),
    setTimeout: (fn: () => void, ms?: number) => globalThis.setTimeout(fn, ms),
    clearTimeout: (t: ReturnType<typeof setTimeout>) => globalThis.clearTimeout(t),
    console: { ...console, error: collect, log: collect },
  };
  return { win: win as unknown as Window & Record<string, unknown>, errors };
}

/** Sources of the page's script elements, in document order. */
export function scriptSources(win: Window): string[] {
  return Array.from(win.document.getElementsByTagName('script'), (s) => s.getAttribute('src') ?? '');
}
