import { describe, expect, it } from 'vitest';
import type { CreativeAnswer } from '../../../src/platform/ad-tag/library.ts';
import { adPage } from '../ads/fixture.ts';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const AD: CreativeAnswer = { html: '<p>ad</p>', width: 300, height: 250 };

/**
 * Loads the library on a page with two slot elements. By default each request is answered with AD;
 * a test passes its own function to answer differently.
 */
function started(answer: (url: URL) => CreativeAnswer = () => AD, html = '<div id="a"></div><div id="b"></div>') {
  const p = adPage({ html });
  const tag = p.loadLibrary(answer);
  return { p, tag };
}

describe('ad tag library stand-in', () => {
  it('runs what was queued before it arrived in order, and later pushes at once', () => {
    const p = adPage();
    const order: string[] = [];
    // Before the load, cmd is still a plain array, so this push just stores the two functions.
    (p.win.adtag!.cmd as Array<() => void>).push(() => order.push('first'), () => order.push('second'));
    const tag = p.loadLibrary();
    expect(order).toEqual(['first', 'second']);
    tag.cmd.push(() => order.push('third'));
    expect(order).toEqual(['first', 'second', 'third']);
    // The argument of the load entry is the number of entries that were waiting, here 2.
    expect(tag.log[0]).toEqual({ call: 'load', args: [2] });
  });

  it('ignores a second load and keeps its state', () => {
    const p = adPage();
    const tag = p.loadLibrary();
    tag.pubads().setTargeting('k', 'v');
    expect(p.loadLibrary()).toBe(tag);
    // The targeting entry from before the second load is still in the log, so the repeated load
    // did not start afresh.
    expect(tag.log.map((e) => e.call)).toEqual(['load', 'pubads.setTargeting', 'load ignored']);
  });

  it('writes a console line for a pushed value that is no function, and for a failing one, and goes on', () => {
    const { p, tag } = started();
    const ran: string[] = [];
    // One push with three entries: the string and the throwing function each cost a console line,
    // and the third still has to run.
    tag.cmd.push('oops' as unknown as () => void, () => {
      throw new TypeError('bad');
    }, () => ran.push('ok'));
    expect(p.lines).toEqual(['error: adtag: the command queue takes functions only', 'error: adtag: a queued function failed: bad']);
    expect(ran).toEqual(['ok']);
  });

  it('requests one creative per displayed slot with the page and slot targets, and renders it in a frame', async () => {
    const { p, tag, } = started();
    const pubads = tag.pubads();
    pubads.setTargeting('device', 'desktop').setTargeting('contexo', ['1', '2']);
    // The calls can be chained because addService and setTargeting hand back the slot. The
    // assertion is needed since defineSlot may return null.
    const slot = tag.defineSlot('/4417/u', [[300, 250], [300, 600]], 'a')!.addService(pubads).setTargeting('pos', 'atf1');
    expect(slot.getTargeting('pos')).toEqual(['atf1']);
    expect(slot.getSizes().map((s) => `${s.getWidth()}x${s.getHeight()}`)).toEqual(['300x250', '300x600']);
    tag.enableServices();
    tag.display('a');
    await settle();
    expect(p.requests).toHaveLength(1);
    const q = new URL(p.requests[0]).searchParams;
    expect(p.requests[0].startsWith('https://ads.adserver.example/tag/ad?')).toBe(true);
    expect([q.get('slot'), q.get('unit'), q.get('sizes'), q.get('kind'), q.get('oop')]).toEqual(['a', '/4417/u', '300x250,300x600', 'display', '0']);
    // Targeting values travel as lists even when a single string was set, for the page (pt) as for
    // the slot (st).
    expect(JSON.parse(q.get('pt')!)).toEqual({ device: ['desktop'], contexo: ['1', '2'] });
    expect(JSON.parse(q.get('st')!)).toEqual({ pos: ['atf1'] });
    const frame = p.win.document.querySelector('#a iframe') as HTMLIFrameElement;
    // An empty sandbox attribute applies every restriction, so scripts in the creative do not run.
    expect([frame.width, frame.height, frame.getAttribute('srcdoc'), frame.getAttribute('sandbox')]).toEqual(['300', '250', '<p>ad</p>', '']);
    expect(tag.log.slice(-1)).toEqual([{ call: 'render', slot: 'a', args: ['300x250'] }]);
  });

  it('sends the page address without its fragment, as the browser sends its own requests', async () => {
    const p = adPage({ html: '<div id="a"></div>', url: 'https://www.quillon.com/article/x?source=nl#comments-secret' });
    const tag = p.loadLibrary(() => AD);
    tag.defineSlot('/4417/u', [728, 90], 'a')!.addService(tag.pubads());
    tag.enableServices();
    tag.display('a');
    await settle();
    // The query string stays and only the part from "#" on is cut off.
    expect(new URL(p.requests[0]).searchParams.get('page')).toBe('https://www.quillon.com/article/x?source=nl');
  });

  it.each([
    ['collapses', true, 'none'],
    ['leaves in place without the collapse setting', false, ''],
  ])('an empty answer %s the slot element', async (_name, collapse, display) => {
    // An empty answer alone does not hide the element; collapseEmptyDivs has to be called as well,
    // here before the services start.
    const { p, tag } = started(() => ({ empty: true }));
    if (collapse) tag.pubads().collapseEmptyDivs();
    tag.defineSlot('/4417/u', [728, 90], 'a')!.addService(tag.pubads());
    tag.enableServices();
    tag.display('a');
    await settle();
    expect(p.win.document.getElementById('a')!.style.display).toBe(display);
  });

  it('waits with the request of an early display until the services start', async () => {
    const { p, tag } = started();
    tag.defineSlot('/4417/u', [300, 250], 'a')!.addService(tag.pubads());
    tag.display('a');
    await settle();
    expect(p.requests).toHaveLength(0);
    expect(tag.pubads().isReady).toBe(false);
    tag.enableServices();
    expect(tag.pubads().isReady).toBe(true);
    // No settle in between: enabling the services sends the held-back request synchronously.
    expect(p.requests).toHaveLength(1);
  });

  it('with initial load disabled requests only on refresh, and skips unfilled companion slots when told to', async () => {
    // The answer function reads this variable at request time, so flipping it later changes what
    // the next refresh gets.
    let fill = false;
    const { p, tag } = started(() => (fill ? AD : { empty: true }));
    const pubads = tag.pubads();
    pubads.disableInitialLoad();
    tag.companionAds().setRefreshUnfilledSlots(false);
    // Slot "a" belongs to both services and "b" to pubads alone, which is the difference the
    // second refresh depends on.
    tag.defineSlot('/4417/u', [300, 250], 'a')!.addService(tag.companionAds()).addService(pubads);
    tag.defineSlot('/4417/u', [300, 250], 'b')!.addService(pubads);
    tag.enableServices();
    tag.display('a');
    tag.display('b');
    await settle();
    expect(p.requests).toHaveLength(0);
    // Neither slot has been asked before, so the companion setting holds nothing back and both are
    // requested; both come back empty.
    pubads.refresh();
    await settle();
    expect(p.requests.map((u) => new URL(u).searchParams.get('slot'))).toEqual(['a', 'b']);
    fill = true;
    pubads.refresh();
    await settle();
    // "a" stayed unfilled and is a companion slot: only "b" is asked again.
    expect(p.requests.map((u) => new URL(u).searchParams.get('slot'))).toEqual(['a', 'b', 'b']);
    pubads.refresh([pubads.getSlots()[0]]);
    // A refresh that names its slot adds a fourth request. With the initial load disabled, even
    // the first request of a slot has the kind "refresh".
    expect(p.requests.map((u) => new URL(u).searchParams.get('kind'))).toEqual(['refresh', 'refresh', 'refresh', 'refresh']);
  });

  it.each([
    ['a size list of no pairs', 'abc', 'error: adtag: slot "a" has no valid size'],
    ['an empty list', [], 'error: adtag: slot "a" has no valid size'],
  ])('defines a slot with %s but says so', (_name, sizes, line) => {
    const { p, tag } = started();
    const slot = tag.defineSlot('/4417/u', sizes as number[], 'a');
    // Bad sizes still yield a usable slot object with an empty size list, unlike a missing path or
    // id, which yields null.
    expect(slot!.getSizes()).toEqual([]);
    expect(p.lines).toEqual([line]);
  });

  it.each([
    ['no element id', '/4417/u', ''],
    ['no ad-unit path', '', 'a'],
  ])('gives no slot for %s', (_name, path, id) => {
    const { p, tag } = started();
    expect(tag.defineSlot(path, [1, 1], id)).toBeNull();
    expect(p.lines).toEqual(['error: adtag: defineSlot needs an ad-unit path and an element id']);
  });

  it('logs refreshes of listed slots by element id, unknown entries as null', () => {
    const { tag } = started();
    const slot = tag.defineSlot('/4417/u', [1, 1], 'a')!;
    tag.pubads().refresh([slot, undefined as never]);
    // The unknown entry keeps its place in the logged list as null, so positions match the list
    // the caller passed.
    expect(tag.log.slice(-1)).toEqual([{ call: 'pubads.refresh', args: [['a', null]] }]);
  });
});
