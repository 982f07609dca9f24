// What zyn_pre and zyn_post publish for the carousels, the compare cart, the download exit and the pixel log.
import jQuery from 'jquery';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureConsole, loadEntries } from './support/entries.ts';

type Win = Window & Record<string, unknown>;
const win = window as unknown as Win;
/**
 * The entries publish on the shared window, so these names are deleted before each test; otherwise
 * a check could pass on what an earlier load left behind.
 */
const GLOBALS = ['OXR', '$zyn', 'Logon', 'Cooker', 'jQuery', '$', 'getQsVal', 'getTrackingToken'];
const PLUGINS = ['scrollableCustom', 'scrollableGroups', 'center', 'truncate'] as const;

let lines: string[];
beforeEach(() => {
  for (const name of GLOBALS) delete win[name];
  // The plug-ins sit on the imported jQuery object itself, which deleting the window's jQuery does
  // not touch.
  for (const name of PLUGINS) delete (jQuery.fn as unknown as Record<string, unknown>)[name];
  lines = captureConsole();
});

afterEach(() => {
  vi.restoreAllMocks();
  history.replaceState(null, '', '/');
});

describe('zyn_pre and zyn_post', () => {
  it('define the four plug-ins on the DOM library and the cart, exit and pixel members of the page object', async () => {
    // Must come before the load, since the entries look for the library on the window.
    win.jQuery = jQuery;
    await loadEntries('init_device', 'zyn_pre', 'zyn_post');
    for (const name of PLUGINS) expect(typeof jQuery.fn[name], name).toBe('function');
    const zyn = win.$zyn as Record<string, unknown>;
    for (const name of ['loadCompareCart', 'downloadsExit', 'logPlEvent']) expect(typeof zyn[name], name).toBe('function');
    expect(lines.filter((l) => l.startsWith('error:'))).toEqual([]);
  });

  // The fragment wins over the query: "#tok.h=1" gives what follows "tok." and not "q". A fragment
  // without the name falls back to the query, and with neither the token is null.
  it.each([
    ['/a?tok=q#tok.h=1', 'h=1'],
    ['/a?tok=q#x', 'q'],
    ['/a', null],
  ])('publish getTrackingToken before the first step: on %s the token is %j', async (address, expected) => {
    history.replaceState(null, '', address);
    await loadEntries('zyn_post');
    expect((win.getTrackingToken as (n: string) => string | null)('tok')).toBe(expected);
  });

  it('the cart and the exit without the DOM library write a console line and throw nothing', async () => {
    await loadEntries('init_device', 'zyn_pre', 'zyn_post');
    // Emptied in place, because the console capture keeps writing to this same array.
    lines.length = 0;
    const zyn = win.$zyn as { loadCompareCart(...a: unknown[]): void; downloadsExit(this: unknown, e: unknown): unknown };
    const prevent = vi.fn();
    expect(() => zyn.loadCompareCart('add', 1)).not.toThrow();
    // Even without the library the link's default must be stopped.
    expect(zyn.downloadsExit.call(document.body, { preventDefault: prevent })).toBe(false);
    expect(prevent).toHaveBeenCalled();
    expect(lines).toEqual(['error: zyn_post: loadCompareCart: no DOM library', 'error: zyn_post: downloadsExit: no DOM library']);
  });
});
