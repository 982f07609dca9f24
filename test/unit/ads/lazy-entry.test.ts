// lazy_ads run against the test's window as the page loads it, right after the DOM library.
import jQuery from 'jquery';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureConsole, loadEntries } from '../support/entries.ts';
import { restoreWrite } from './lazy-fixture.ts';

type Win = Window & Record<string, unknown>;
const win = window as unknown as Win;
/**
 * The window outlives each test, so what lazy_ads published has to go before the next load.
 * Without this the second test would still find LazyLoader from the first.
 */
const GLOBALS = ['jQuery', 'LazyLoader', 'xrayAd'];

let lines: string[];
beforeEach(() => {
  for (const name of GLOBALS) delete win[name];
  lines = captureConsole();
});
afterEach(() => {
  vi.restoreAllMocks();
  // restoreWrite puts the document's own functions back and also reports whether that was needed.
  // Loading lazy_ads alone must not replace document.write, so true here fails the test that did
  // it.
  expect(restoreWrite(), 'a test left document.write replaced').toBe(false);
});

describe('lazy_ads', () => {
  it('registers the plug-in and publishes its globals, replacing clashing ones', async () => {
    win.jQuery = jQuery;
    // Both clashing values are set before the load and have the wrong type, so reading scripts and
    // thresold below works only if they were replaced.
    win.LazyLoader = 'existent global';
    win.xrayAd = 5;
    await loadEntries('lazy_ads');
    const $ = jQuery as unknown as Record<string, unknown>;
    expect([typeof (jQuery.fn as unknown as Record<string, unknown>).lazyLoadAd, typeof $.belowthefold, typeof $.abovethetop]).toEqual(['function', 'function', 'function']);
    expect([$.lazyLoadAdRunning, $.lazyLoadAdTimers]).toEqual([false, {}]);
    expect((win.LazyLoader as { scripts: unknown[] }).scripts).toEqual([]);
    expect((win.xrayAd as { w: number; h: number; thresold: number }).thresold).toBe(200);
    expect(lines).toEqual([]);
  });

  it('without the DOM library writes a console line and throws nothing', async () => {
    await loadEntries('lazy_ads');
    expect(lines).toEqual(['error: LazyLoadAD | no DOM library: load lazy_ads after it']);
    // Without the DOM library nothing is published, so a page can tell from the missing LazyLoader
    // that the entry did not start.
    expect(win.LazyLoader).toBeUndefined();
  });
});
