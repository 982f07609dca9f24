/*
 * Pins down the 200 ms window in which a segment reply may become the page target `contexo`.
 * `startContexo` opens it on a page whose `OXR.GPT.addTarget` writes into a plain `targets`
 * object, so a test sends a reply through `win.gotSegmentData` and reads the result back from
 * there. The first reply ends the window, usable or not, and a later one changes nothing. The
 * tests that load the real entry work on the shared global window instead, so they delete the
 * globals they touched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openSegmentWindow } from '../../src/ads/contexo.ts';
import { loadEntries } from './support/entries.ts';
import { testPage } from './support/test-page.ts';

type Win = Window & Record<string, unknown> & { gotSegmentData?: (reply: unknown) => void };

function pageWithTargets() {
  const page = testPage();
  // `addTarget` writes into this same object, so a test can look for the key itself and not just
  // for its value.
  const targets: Record<string, unknown> = {};
  page.win.OXR = { GPT: { targets, addTarget: (k: string, v: unknown) => (targets[k] = v) } };
  return { ...page, win: page.win as Win, targets };
}

const THREE = ['300003', 'k3x9ab', '300117'];

/** The window opened, with its receiver put where the entry puts it. */
function startContexo(win: Win) {
  const segments = openSegmentWindow(win);
  win.gotSegmentData = segments.gotSegmentData;
  return segments.contexo;
}

describe('segment window', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // A window that leaves its timer pending fails the test here, which is why several tests end
    // with `runAllTimers`. The count has to be read while the clock is still fake.
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });

  // A row gives the replies as [ms, reply] pairs and the value stored. `undefined` stands for no
  // key at all, while `null` and `[]` are values that do get stored. The rows at 199 and 200 ms
  // fix the edge: the end itself is already too late.
  it.each([
    ['a reply at 100 ms', [[100, { data: THREE }]], THREE],
    ['a reply at 199 ms', [[199, { data: THREE }]], THREE],
    ['a reply at 300 ms', [[300, { data: THREE }]], undefined],
    ['a reply right at the window end', [[200, { data: THREE }]], undefined],
    ['a second reply', [[50, { data: THREE }], [60, { data: ['999999'] }]], THREE],
    ['a reply without data, then one with', [[50, { segments: THREE }], [60, { data: THREE }]], undefined],
    ['data null', [[50, { data: null }]], null],
    ['data empty', [[50, { data: [] }]], []],
    // A text is a page-target value as it stands; other kinds of data are none.
    ['data a text', [[50, { data: '300003' }]], '300003'],
    ['data an object', [[50, { data: { a: 1 } }]], undefined],
    ['data a number', [[50, { data: 300003 }]], undefined],
    ['a reply that is not an object', [[50, 'garbage']], undefined],
    ['a reply whose data getter throws', [[50, Object.defineProperty({}, 'data', { get() { throw new Error('hostile'); } })]], undefined],
    ['a reply that throws on the "in" test', [[50, new Proxy({}, { has() { throw new Error('hostile'); } })]], undefined],
    ['no reply', [], undefined],
  ])('%s', (_name, replies, stored) => {
    const { win, targets } = pageWithTargets();
    startContexo(win);
    let at = 0;
    for (const [ms, reply] of replies as Array<[number, unknown]>) {
      // Times in the table count from the opening, so the clock moves by the difference: replies
      // at 50 and 60 ms advance it by 50, then 10. At 200 ms the timer fires before the reply is
      // handed over.
      vi.advanceTimersByTime(ms - at);
      at = ms;
      win.gotSegmentData!(reply);
    }
    vi.runAllTimers();
    // `toEqual(undefined)` could not tell a missing key from one that holds `undefined`.
    if (stored === undefined) expect('contexo' in targets).toBe(false);
    else expect(targets.contexo).toEqual(stored);
  });

  it('keeps the codes unchanged and in the service order', () => {
    const { win, targets } = pageWithTargets();
    startContexo(win);
    const codes = ['300003', 'a1b2c3', '000001'];
    win.gotSegmentData!({ data: codes });
    // `toBe` demands the very same array, so copying, sorting or converting the codes would fail;
    // as a number, '000001' would lose its zeros.
    expect(targets.contexo).toBe(codes);
    // The reply ended the window: its timer is gone, not left to fire.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('creates OXR, replaces an earlier gotSegmentData and assigns Contexo, from the entry', async () => {
    const w = window as unknown as Win;
    delete w.OXR;
    const earlier = () => {};
    w.gotSegmentData = earlier;
    await loadEntries('contexo');
    expect(typeof (w.OXR as Record<string, unknown>).Contexo).toBe('object');
    expect(typeof w.gotSegmentData).toBe('function');
    expect(w.gotSegmentData).not.toBe(earlier);
    // The entry opened a window of its own; its timer must run out here or the count in
    // `afterEach` is not 0.
    vi.runAllTimers();
    delete w.OXR;
    delete w.gotSegmentData;
  });

  it('stores through addDataValuesToAdTag only when codes are given', () => {
    const { win, targets } = pageWithTargets();
    const contexo = startContexo(win);
    contexo.addDataValuesToAdTag();
    expect(targets).toEqual({});
    contexo.addDataValuesToAdTag(THREE);
    expect(targets).toEqual({ contexo: THREE });
    vi.runAllTimers();
  });

  it.each([
    ['OXR.GPT missing', (win: Win) => void delete (win.OXR as Record<string, unknown>).GPT],
    ['addTarget failing', (win: Win) => void ((win.OXR as { GPT: { addTarget(): void } }).GPT.addTarget = () => { throw new Error('x'); })],
  ])('with %s, drops the codes quietly instead of failing the reply script', (_name, spoil) => {
    // The page is spoiled after the window has opened, so the failure comes when the codes are
    // stored, not at set-up. The reply ends the window, so no timer is left to run.
    const { win, errors } = pageWithTargets();
    const contexo = startContexo(win);
    spoil(win);
    expect(() => win.gotSegmentData!({ data: THREE })).not.toThrow();
    expect(() => contexo.addDataValuesToAdTag(THREE)).not.toThrow();
    expect(errors).toEqual([]);
  });

  it.each([
    ['keeps the rest of a namespace that is there', { DEVICE: { type: 'desktop' } }, { DEVICE: { type: 'desktop' } }],
    ['replaces one that is no object', 'existent global', {}],
  ])('%s', async (_label, earlier, rest) => {
    const w = window as unknown as Win;
    w.OXR = earlier;
    await loadEntries('contexo');
    // In the second row the earlier value is a string, which cannot hold members, so the result
    // has `Contexo` and nothing else.
    expect(w.OXR).toEqual({ ...rest, Contexo: expect.any(Object) });
    vi.runAllTimers();
    delete w.OXR;
    delete w.gotSegmentData;
  });
});
