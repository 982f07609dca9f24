import { JSDOM } from 'jsdom';

export interface TestPage {
  win: Window & Record<string, unknown>;
  dom: JSDOM;
  errors: string[];
}

/**
 * A fresh page at `url` whose timers are the test's (faked or not, as the test
 * chose) and whose console errors are collected. `html` is the whole document.
 */
export function testPage(url = 'http://www.quillon.com/article/a', html = '<!DOCTYPE html><html><head><script src="/first.js"></script></head><body><script src="/second.js"></script></body></html>'): TestPage {
  const dom = new JSDOM(html, { url });
  const win = dom.window as unknown as Window & Record<string, unknown>;
  const errors: string[] = [];
  win.setTimeout = ((fn: () => void, ms?: number) => globalThis.setTimeout(fn, ms)) as unknown as typeof setTimeout;
  win.clearTimeout = ((t: number) => globalThis.clearTimeout(t)) as unknown as typeof clearTimeout;
  win.console = { ...console, error: (...a: unknown[]) => errors.push(a.map(String).join(' ')), log: (...a: unknown[]) => errors.push(a.map(String).join(' ')) } as Console;
  return { win, dom, errors };
}

/** Sources of the page's script elements, in document order. */
export function scriptSources(win: Window): string[] {
  return Array.from(win.document.getElementsByTagName('script'), (s) => s.getAttribute('src') ?? '');
}
