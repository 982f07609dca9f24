// A jsdom page for the page behaviours: chosen markup, a small page object whose
// widths and device class the test picks, the DOM library with the lightbox, and
// stubbed geometry where jsdom lays nothing out.
import jQuery from 'jquery';
import { vi } from 'vitest';
import { behaviourEnv, type BehaviourEnv, type BehaviourPage } from '../../../src/framework/post/behaviours/env.ts';
import { behaviourMembers } from '../../../src/framework/post/behaviours/members.ts';
import { initZooms } from '../../../src/framework/post/behaviours/zooms.ts';
import type { FrameworkWindow } from '../../../src/framework/types.ts';
import { prefixedConsole } from '../../../src/lib/console.ts';

export interface PageSetup {
  /** Width that the width queries answer against, in px. */
  width?: number;
  deviceClass?: 'mobile' | 'tablet' | 'desktop' | 'superwide desktop';
  pixelRatio?: number;
  debug?: boolean;
  premiumAdOptStatus?: unknown;
}

export interface BehaviourPageFixture {
  env: BehaviourEnv;
  zyn: BehaviourPage;
  win: FrameworkWindow & Record<string, unknown>;
  $: JQueryStatic;
  /** Console lines written under the script's prefix and the debug lines, in order. */
  lines: string[];
  setWidth(width: number): void;
}

let lightboxLoaded = false;

/** The lightbox plug-in on the test's DOM library, loaded once per test file as the page loads it. */
export async function withLightbox(): Promise<void> {
  if (lightboxLoaded) return;
  (globalThis as Record<string, unknown>).jQuery = jQuery;
  // @ts-expect-error: the lightbox ships no types; it registers itself on the global DOM library.
  await import('jquery-colorbox');
  lightboxLoaded = true;
}

/** Resets the document to `markup` and builds the page object and env on the test's window. */
export function behaviourPage(markup: string, setup: PageSetup = {}): BehaviourPageFixture {
  const win = window as unknown as FrameworkWindow & Record<string, unknown>;
  const $ = jQuery;
  // Takes the lightbox's markup and bindings off the last test's page, so it binds afresh.
  ($ as unknown as { colorbox?: { remove(): void } }).colorbox?.remove();
  $(window).off();
  $(document).off();
  document.documentElement.className = '';
  document.body.className = '';
  document.body.removeAttribute('style');
  document.body.innerHTML = markup;
  const lines: string[] = [];
  let width = setup.width ?? 1280;
  const zyn = {
    _debug: setup.debug ?? false,
    deviceBreakpoints: { smallmobile: 320, mobile: 568, tablet: 768, tabletLandscape: 769, desktop: 768, wide: 970, superwide: 1460 },
    deviceClass: setup.deviceClass ?? 'desktop',
    premiumAdOptStatus: setup.premiumAdOptStatus,
    deviceWidth: () => width,
    deviceWidthAtLeast: (w: number) => width >= w,
    devicePixelRatio: () => setup.pixelRatio ?? 1,
    isMobile: () => (setup.deviceClass ?? 'desktop') === 'mobile',
    getOrd: () => 1700000000123,
    debug: (msg: unknown) => { if (zyn._debug) lines.push('debug: ' + String(msg)); },
    writeLastVisit: vi.fn(),
  } as unknown as BehaviourPage;
  win.$zyn = zyn;
  win.jQuery = $;
  Object.assign(zyn, behaviourMembers(win));
  win.initZooms = () => initZooms(win);
  const report = prefixedConsole({ console: { log: (t: string) => lines.push('log: ' + t), error: (t: string) => lines.push('error: ' + t) } } as unknown as Window, 'zyn_post: ');
  const env = behaviourEnv(win, report)!;
  return { env, zyn, win, $, lines, setWidth: (w) => { width = w; } };
}

/**
 * Gives an element a layout box (jsdom lays nothing out): its place in the
 * document and a size. The box reports viewport coordinates, so it moves as the
 * window scrolls.
 */
export function box(el: Element | null, rect: { top?: number; left?: number; width?: number; height?: number }): void {
  if (!el) throw new Error('no element to give a box');
  const r = { top: 0, left: 0, width: 10, height: 10, ...rect };
  const domRect = () => {
    const top = r.top - window.pageYOffset;
    const left = r.left - window.pageXOffset;
    return { ...r, top, left, x: left, y: top, right: left + r.width, bottom: top + r.height, toJSON: () => r };
  };
  (el as HTMLElement).getBoundingClientRect = domRect as unknown as () => DOMRect;
  (el as HTMLElement).getClientRects = (() => [domRect()]) as unknown as () => DOMRectList;
}

/** Sets the window's vertical scroll position (jsdom never scrolls) and fires one scroll event. */
export function scrollTo(y: number): void {
  Object.defineProperty(window, 'pageYOffset', { value: y, configurable: true });
  Object.defineProperty(window, 'scrollY', { value: y, configurable: true });
  window.dispatchEvent(new Event('scroll'));
}
