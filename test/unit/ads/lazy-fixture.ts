// A lazy-ads page in the test's jsdom window: a fresh DOM library per test, a
// script loader that records what it is asked to load, and layout measures the
// test sets (jsdom lays nothing out).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { registerLazyLoadAd } from '../../../src/ads/lazy-load-ad.ts';
import { createXrayAd } from '../../../src/ads/lazy-xray.ts';
import type { LazyJQuery, LazyLoader, LazyWindow } from '../../../src/ads/lazy-types.ts';

const jquerySource = readFileSync(createRequire(import.meta.url).resolve('jquery/dist/jquery.js'), 'utf8');

export interface Load {
  address: string;
  container: Element;
  callback?: () => void;
}

export interface LazyPage {
  win: LazyWindow & Record<string, unknown>;
  $: LazyJQuery;
  loads: Load[];
  loader: LazyLoader;
  /** Scrolls the window (px from the top) without a scroll event. */
  scrollTo(y: number): void;
  /** Gives an element a place in the document: top and left offsets, width and height in px. */
  layout(el: Element, top: number, height?: number, left?: number, width?: number): void;
  el(id: string): HTMLElement;
  /** Border of a placeholder as the debug switch set it. */
  border(id: string): string;
}

const originalWrite = document.write;
const originalWriteln = document.writeln;

/** Puts back the document's write functions; true when a test had left them replaced. */
export function restoreWrite(): boolean {
  const replaced = document.write !== originalWrite || document.writeln !== originalWriteln;
  document.write = originalWrite;
  document.writeln = originalWriteln;
  return replaced;
}

export function lazyPage(body: string, view = { width: 1000, height: 800 }): LazyPage {
  document.body.innerHTML = body;
  const win = window as unknown as LazyWindow & Record<string, unknown>;
  delete win.jQuery;
  (0, eval)(jquerySource);
  const $ = win.jQuery as unknown as LazyJQuery;
  let scrollY = 0;
  const root = document.documentElement;
  Object.defineProperty(root, 'clientHeight', { configurable: true, get: () => view.height });
  Object.defineProperty(root, 'clientWidth', { configurable: true, get: () => view.width });
  Object.defineProperty(window, 'pageYOffset', { configurable: true, get: () => scrollY });
  const loads: Load[] = [];
  const loader: LazyLoader = {
    timer: {},
    scripts: [],
    load(address, container, callback) {
      loader.scripts.push(address);
      loads.push({ address, container: (container as ArrayLike<Element>)[0] ?? (container as Element), callback });
    },
  };
  win.LazyLoader = loader;
  win.xrayAd = createXrayAd(win, $);
  registerLazyLoadAd(win, $, loader);
  const layout = (el: Element, top: number, height = 250, left = 0, width = 300) => {
    (el as HTMLElement).style.height = `${height}px`;
    (el as HTMLElement).style.width = `${width}px`;
    el.getClientRects = () => [{}] as unknown as DOMRectList;
    el.getBoundingClientRect = () => ({ top: top - scrollY, left, width, height, bottom: top - scrollY + height, right: left + width, x: left, y: top - scrollY, toJSON: () => ({}) });
  };
  return {
    win,
    $,
    loads,
    loader,
    scrollTo(y) {
      scrollY = y;
    },
    layout,
    el: (id) => document.getElementById(id)!,
    border: (id) => document.getElementById(id)!.style.border,
  };
}

/** Placeholders with ids p0, p1, … and the given inner markup, each laid out at its top offset. */
export function placeholders(p: LazyPage, tops: number[], inner: (i: number) => string = () => '', attrs: (i: number) => string = () => ''): HTMLElement[] {
  document.body.innerHTML = tops.map((_, i) => `<div id="p${i}" class="lazy"${attrs(i)}>${inner(i)}</div>`).join('');
  return tops.map((top, i) => {
    const el = p.el(`p${i}`);
    p.layout(el, top);
    return el;
  });
}
