// A fresh page per test: its own window with `GPT` as gpt_includes builds it,
// and the ad server's library stand-in to load when the test says so.
import { JSDOM } from 'jsdom';
import { ensureAdTag } from '../../../src/ads/ad-tag-queue.ts';
import { buildAdUnitIdsMap } from '../../../src/ads/ad-units.ts';
import { createGPT } from '../../../src/ads/gpt.ts';
import type { AdsWindow, GPT } from '../../../src/ads/types.ts';
import { installAdTag, type CreativeAnswer, type StandInAdTag } from '../../../src/platform/ad-tag/library.ts';
import type { CallLogEntry } from '../../../src/platform/ad-tag/log.ts';

export interface AdPage {
  win: AdsWindow & Record<string, unknown>;
  gpt: GPT;
  /** Console lines as "method: text". */
  lines: string[];
  /** Creative requests the library made (addresses). */
  requests: string[];
  loadLibrary(answer?: (url: URL) => CreativeAnswer): StandInAdTag;
  /** The library's log, without the loading entry, as "call slot args" texts. */
  calls(filter?: (e: CallLogEntry) => boolean): string[];
  /** Gives an element a bounding rectangle (jsdom does no layout). */
  place(id: string, rect: { top: number; left?: number; width?: number; height?: number }): HTMLElement;
}

export interface PageOptions {
  url?: string;
  referrer?: string;
  cookie?: string;
  html?: string;
  /** Page globals defined before the scripts run. */
  globals?: Record<string, unknown>;
  /** Leave `GPT` out, as on a page without gpt_includes. */
  noGpt?: boolean;
}

export function adPage(options: PageOptions = {}): AdPage {
  const dom = new JSDOM(`<!DOCTYPE html><html><head><script></script></head><body>${options.html ?? ''}</body></html>`, {
    url: options.url ?? 'https://www.quillon.com/article/x',
    pretendToBeVisual: true,
    runScripts: 'outside-only',
  });
  const win = dom.window as unknown as AdsWindow & Record<string, unknown>;
  // Any text, as a browser may hand it over; jsdom itself only takes valid URLs.
  Object.defineProperty(win.document, 'referrer', { value: options.referrer ?? '' });
  const lines: string[] = [];
  const requests: string[] = [];
  const capture = (method: string) => (...args: unknown[]) => lines.push(`${method}: ${args.map(String).join(' ')}`);
  (win as unknown as { console: Partial<Console> }).console = { log: capture('log'), error: capture('error'), warn: capture('warn'), info: capture('info') };
  if (options.cookie) for (const c of options.cookie.split(';')) win.document.cookie = c.trim();
  Object.assign(win, options.globals ?? {});
  win.OXR = { DEVICE: { type: 'desktop' } };
  ensureAdTag(win);
  const gpt = createGPT(win, buildAdUnitIdsMap(win));
  if (!options.noGpt) win.OXR.GPT = gpt;
  let library: StandInAdTag | undefined;
  return {
    win,
    gpt,
    lines,
    requests,
    loadLibrary(answer = () => ({ empty: true })) {
      library = installAdTag(win, {
        request: (url) => {
          requests.push(url);
          return Promise.resolve(answer(new URL(url)));
        },
      });
      return library;
    },
    calls(filter = () => true) {
      if (!library) return [];
      return library.log
        .filter((e) => e.call !== 'load' && filter(e))
        .map((e) => [e.call, e.slot, ...e.args.map((a) => JSON.stringify(a))].filter((p) => p !== undefined).join(' '));
    },
    place(id, { top, left = 0, width = 300, height = 250 }) {
      const el = win.document.getElementById(id)!;
      el.getBoundingClientRect = () => ({ top, left, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON() {} }) as DOMRect;
      return el;
    },
  };
}
