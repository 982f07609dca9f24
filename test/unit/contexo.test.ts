import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEGMENT_WINDOW, startContexo } from '../../src/ads/contexo.ts';
import { testPage } from './support/test-page.ts';

type Win = Window & Record<string, unknown> & { gotSegmentData?: (reply: unknown) => void };

function pageWithTargets() {
  const page = testPage();
  const targets: Record<string, unknown> = {};
  page.win.OXR = { GPT: { targets, addTarget: (k: string, v: unknown) => (targets[k] = v) } };
  return { ...page, win: page.win as Win, targets };
}

const THREE = ['300003', 'k3x9ab', '300117'];

describe('segment window', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });

  it.each([
    ['a reply at 100 ms', [[100, { data: THREE }]], THREE],
    ['a reply at 199 ms', [[199, { data: THREE }]], THREE],
    ['a reply at 300 ms', [[300, { data: THREE }]], undefined],
    ['a reply right at the window end', [[SEGMENT_WINDOW, { data: THREE }]], undefined],
    ['a second reply', [[50, { data: THREE }], [60, { data: ['999999'] }]], THREE],
    ['a reply without data, then one with', [[50, { segments: THREE }], [60, { data: THREE }]], undefined],
    ['data null', [[50, { data: null }]], null],
    ['data empty', [[50, { data: [] }]], []],
    ['data not a list', [[50, { data: '300003' }]], undefined],
    ['data an object', [[50, { data: { a: 1 } }]], undefined],
    ['a reply that is not an object', [[50, 'garbage']], undefined],
    ['no reply', [], undefined],
  ])('%s', (_name, replies, stored) => {
    const { win, targets } = pageWithTargets();
    startContexo(win);
    let at = 0;
    for (const [ms, reply] of replies as Array<[number, unknown]>) {
      vi.advanceTimersByTime(ms - at);
      at = ms;
      win.gotSegmentData!(reply);
    }
    vi.runAllTimers();
    if (stored === undefined) expect('contexo' in targets).toBe(false);
    else expect(targets.contexo).toEqual(stored);
  });

  it('keeps the codes unchanged and in the service order', () => {
    const { win, targets } = pageWithTargets();
    startContexo(win);
    const codes = ['300003', 'a1b2c3', '000001'];
    win.gotSegmentData!({ data: codes });
    expect(targets.contexo).toBe(codes);
  });

  it('creates OXR, replaces an earlier gotSegmentData and assigns Contexo', () => {
    const { win } = testPage();
    const earlier = () => {};
    win.gotSegmentData = earlier;
    const contexo = startContexo(win);
    expect((win.OXR as Record<string, unknown>).Contexo).toBe(contexo);
    expect(win.gotSegmentData).not.toBe(earlier);
    vi.runAllTimers();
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

  it('writes a console line, not an exception, when GPT is missing as codes arrive', () => {
    const { win, errors } = testPage();
    startContexo(win);
    expect(() => (win as Win).gotSegmentData!({ data: THREE })).not.toThrow();
    expect(errors).toEqual([expect.stringMatching(/^contexo: can't store the segments /)]);
  });
});
