/*
 * Runs `installAppeal` in a fresh page and checks the cookie it writes and the event it pushes to
 * `dataLayer`. `runAppeal` prepares the window, calls the appeal and then plays the detector's
 * answer; the tests look at the recorded writes and pushes. The current page is held in `page` so
 * that it can be closed after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installAppeal, type AppealWindow } from '../../../src/audience/adblock-appeal.ts';
import { openPage, watchCookieWrites, type TestPage } from '../tag-manager/page.ts';

/**
 * 'none' means there is no detector object on the page, which the appeal treats as a block;
 * 'silent' means one that is loaded but never calls back, which leaves the outcome open.
 */
type Detector = 'positive' | 'negative' | 'none' | 'silent';

let page: TestPage | undefined;
afterEach(() => page?.close());

/**
 * Runs the appeal from its source text in a page of its own, as the container's
 * tag does, with a window `width` wide, the detector answering as told and the
 * cookie `detectVisit` as given (undefined: none).
 */
async function runAppeal(width: number, detector: Detector, cookie: string | undefined) {
  page = await openPage();
  const win = page.win as unknown as AppealWindow & TestPage['win'];
  // Set before the watch starts, so that only the appeal's own writes are counted.
  if (cookie !== undefined) win.document.cookie = `detectVisit=${cookie}`;
  const written = watchCookieWrites(win);
  const pushed: unknown[] = [];
  win.dataLayer = pushed;
  win.jQuery = (target: unknown) => ({ width: () => (target === win ? width : undefined) });
  const callbacks: { yes?: () => void; no?: () => void } = {};
  if (detector !== 'none') {
    win.adBlockDetector = { onDetected: (fn) => (callbacks.yes = fn), onNotDetected: (fn) => (callbacks.no = fn) };
  }
  // Evaluating the source text binds the function to the page's global scope, so the appeal can't
  // lean on imports or helpers of its module.
  const appeal = win.eval(`(${installAppeal.toString()})`) as typeof installAppeal;
  // The page's clock is the machine's: the moments around the run bound what it can have read.
  const startedAt = Date.now();
  appeal(win, cookie);
  // The answer comes after the appeal has returned; `?.` covers a run that registered no callback.
  if (detector === 'positive') callbacks.yes?.();
  if (detector === 'negative') callbacks.no?.();
  const endedAt = Date.now();
  return { win, written, pushed, startedAt, endedAt };
}

describe('ad-block appeal', () => {
  it('reports the outcome without an error when the document refuses cookie access and no detector is loaded', async () => {
    page = await openPage();
    const win = page.win as unknown as AppealWindow & TestPage['win'];
    Object.defineProperty(win.document, 'cookie', { get() { throw new Error('SecurityError'); }, set() { throw new Error('SecurityError'); } });
    const pushed: unknown[] = [];
    win.dataLayer = pushed;
    win.jQuery = () => ({ width: () => 1280 });
    const appeal = win.eval(`(${installAppeal.toString()})`) as typeof installAppeal;
    expect(() => appeal(win, undefined)).not.toThrow();
    expect(pushed).toEqual([{ event: 'onRadBaconComplete', blockStatus: true }]);
  });

  // The appeal starts at a width of 768. The cookie is written only on a block with no cookie
  // given; an empty one counts as given, so '' writes nothing. A negative answer reports false and
  // writes nothing.
  it.each<[number, Detector, string | undefined, boolean, boolean | null]>([
    [767, 'positive', undefined, false, null],
    [768, 'positive', undefined, true, true],
    [1280, 'none', undefined, true, true],
    [1280, 'none', 'true', false, true],
    [1280, 'positive', 'true', false, true],
    [1280, 'positive', '', false, true],
    [1280, 'negative', undefined, false, false],
    [1280, 'negative', 'true', false, false],
    [1280, 'silent', undefined, false, null],
  ])('width %i, detector %s, cookie %j: cookie written %s, event %j', async (width, detector, cookie, writes, status) => {
    const { written, pushed } = await runAppeal(width, detector, cookie);
    expect(written.length).toBe(writes ? 1 : 0);
    expect(pushed).toEqual(status === null ? [] : [{ event: 'onRadBaconComplete', blockStatus: status }]);
  });

  it('writes "detectVisit=true" for one day on the path "/", with no domain', async () => {
    const { written, win, startedAt, endedAt } = await runAppeal(1280, 'positive', undefined);
    const m = /^detectVisit=true; expires=(.+ GMT); path=\/$/.exec(written[0]);
    expect(m).not.toBeNull();
    // One day (86 400 000 ms) after a moment of the run; the date text holds whole seconds.
    const expires = Date.parse(m![1]);
    // A run starting at 5,900 ms may yield a date of 86,405 s, which is less than start plus one
    // day, so the lower bound is cut to the whole second.
    expect(expires).toBeGreaterThanOrEqual(Math.floor(startedAt / 1000) * 1000 + 86_400_000);
    expect(expires).toBeLessThanOrEqual(endedAt + 86_400_000);
    expect(win.document.cookie).toContain('detectVisit=true');
  });

  it('keeps its state in page globals, and defines its functions on narrow windows too', async () => {
    const narrow = await runAppeal(500, 'positive', undefined);
    // `in` tells a global that was never created from one holding undefined.
    expect([typeof narrow.win.showAppeal, typeof narrow.win.makeCookie, narrow.win.blockStatus, 'detectVisit' in narrow.win]).toEqual(['function', 'function', undefined, false]);
    const wide = await runAppeal(1280, 'positive', 'true');
    expect([wide.win.blockStatus, wide.win.detectVisit]).toEqual([true, 'true']);
  });
});
