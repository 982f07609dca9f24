/*
 * Checks ad code that runs against a page: the analytics report of shown ads, the refresh of a
 * slot when companion wrappers are empty, and the code string that a lazy loader evaluates. Each
 * block's helper builds a page, fills the registries first, runs the operation last and returns
 * what was recorded. Where the library takes part, the ad-unit name is set before any slot is
 * defined. Expectations compare recorded calls, so their text and order both count.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { registerResponsiveAd } from '../../../src/ads/responsive-ad.ts';
import type { AnalyticsObject } from '../../../src/lib/kits.ts';
import { adPage, type AdPage } from './fixture.ts';

/**
 * Kept as text because jQuery has to be evaluated inside the simulated page's window, not in the
 * test runner's own scope.
 */
const jquerySource = readFileSync(createRequire(import.meta.url).resolve('jquery/dist/jquery.js'), 'utf8');

/**
 * With undefined the page has no `s` global at all. With an object, `tl` is spread in last, so
 * calls always reach the recorder.
 */
function withStatora(s: Partial<AnalyticsObject> | undefined, setup: (p: AdPage) => void) {
  const hits: unknown[][] = [];
  const p = adPage({ globals: s ? { s: { ...s, tl: (...args: unknown[]) => hits.push(args) } } : {} });
  setup(p);
  p.gpt.trackStatora();
  return { p, hits };
}

describe('trackStatora', () => {
  // The comma between the two lists stays even when one side is empty, giving "imu2," and ",imu2".
  // The link name carries the outside ads alone.
  it.each([
    ['imu2 shown, no other ads', ['imu2'], [], 'imu2,', 'Article QMZ IMUs:'],
    ['slots and outside ads', ['gpt-showcase'], ['imu2', 'imu3'], 'gpt-showcase,imu2,imu3', 'Article QMZ IMUs:imu2,imu3'],
    ['only outside ads', [], ['imu2'], ',imu2', 'Article QMZ IMUs:imu2'],
  ])('%s', (_name, displayed, others, shown, linkName) => {
    const { p, hits } = withStatora({ prop41: '' }, (q) => {
      for (const n of displayed) q.gpt.addDisplayedAd(n, 'true');
      for (const n of others) q.gpt.addOtherAd(n, true);
    });
    const s = p.win.s!;
    expect([s.prop41, s.event38, s.events, s.linkTrackEvents, s.linkTrackVars]).toEqual([shown, shown, 'event38', 'event38', 'prop41,events']);
    expect(hits).toEqual([[true, 'o', linkName]]);
    // A second call on the same page must not add another hit.
    p.gpt.trackStatora();
    expect(hits).toHaveLength(1);
  });

  it.each([
    ['no analytics object', undefined],
    ['no prop41 defined', {}],
  ])('sends nothing with %s', (_name, s) => {
    // An ad is registered here too, so the silence comes from the analytics object and not from an
    // empty list.
    const { p, hits } = withStatora(s, (q) => q.gpt.addDisplayedAd('imu2', 'true'));
    expect(hits).toEqual([]);
    expect(p.win.s?.prop41).toBeUndefined();
  });
});

describe('back-fill of companions', () => {
  function backfill(html: string, setup: (p: AdPage) => void, op: 'backfillCompanionIfEmpty' | 'backfillCompanionIfAllEmpty', name: string, ready = true) {
    const p = adPage({ html });
    p.gpt.unitName = '/4417/OXR.US_HLX_Quillon.com';
    setup(p);
    p.loadLibrary();
    p.gpt.defineAdTagSlot(name, [300, 250]);
    if (ready) p.win.adtag!.enableServices!();
    p.gpt[op](name);
    return p.calls((e) => e.call === 'pubads.refresh');
  }
  // The first companion names its own wrapper; the second falls back to "#gpt-showcase".
  const two = (p: AdPage) => {
    p.gpt.addCompanion('gpt-skin', [1, 1], '#skin-wrap');
    p.gpt.addCompanion('gpt-showcase', [300, 250]);
  };

  it.each([
    ['an empty wrapper refreshes', '<div id="gpt-showcase"> \n </div>', two, 'gpt-showcase', true, 1],
    ['a filled wrapper does not', '<div id="gpt-showcase"><iframe></iframe></div>', two, 'gpt-showcase', true, 0],
    ['a missing wrapper counts as empty', '', two, 'gpt-showcase', true, 1],
    ['nothing before the service is ready', '', two, 'gpt-showcase', false, 0],
    ['nothing for a slot without companion entry', '', two, 'gpt-rail', true, 0],
  ])('if empty: %s', (_name, html, setup, name, ready, count) => {
    expect(backfill(html, setup, 'backfillCompanionIfEmpty', name, ready)).toHaveLength(count);
  });

  // None of these pages contains "#gpt-showcase", so the first row also relies on a missing
  // wrapper counting as empty. The refreshed slot, "gpt-rail", is not a companion itself.
  it.each([
    ['all empty refreshes the given slot', '<div id="skin-wrap"></div>', two, 1],
    ['one filled wrapper stops it', '<div id="skin-wrap">ad</div>', two, 0],
    ['a malformed selector counts as empty', '', (p: AdPage) => p.gpt.addCompanion('gpt-skin', [1, 1], '#['), 1],
    ['no companions, no refresh', '', () => {}, 0],
  ])('if all empty: %s', (_name, html, setup, count) => {
    expect(backfill(html, setup, 'backfillCompanionIfAllEmpty', 'gpt-rail')).toEqual(count ? ['pubads.refresh ["gpt-rail"]'] : []);
  });
});

describe('lazy in-article ad code', () => {
  /** Runs the block as the lazy ad loader does: marks stripped, writing into a placeholder as it goes. */
  function runLazyCode(companions: boolean) {
    const p = adPage({ html: '<div id="lazy"></div>', globals: { adLayer: { itemType: 'article' } } });
    p.gpt.unitName = '/4417/OXR.US_HLX_Quillon.com';
    if (companions) p.gpt.addCompanion('gpt-skin', [1, 1]);
    (p.win as unknown as { eval(code: string): void }).eval(jquerySource);
    registerResponsiveAd(p.win, p.gpt);
    p.gpt.foldAdManager.init();
    p.loadLibrary();
    const code = p.gpt.getLazyAdCode();
    const placeholder = p.win.document.getElementById('lazy')!;
    let written = '';
    // Each write rebuilds the placeholder from all text so far, so an element exists in the
    // document before the script's next statement looks for it.
    p.win.document.write = (...text: string[]) => {
      written += text.join('');
      placeholder.innerHTML = written;
    };
    const script = /^<code type="text\/javascript"><!--([\s\S]*)\/\/--><\/code>$/.exec(code)![1];
    // The same text runs twice; each run takes the next name, imu2 and then imu3.
    (p.win as unknown as { eval(code: string): void }).eval(script);
    (p.win as unknown as { eval(code: string): void }).eval(script);
    return { p, written };
  }

  it('defines and displays imu2, then imu3, writing their elements', () => {
    const { p, written } = runLazyCode(false);
    expect(written).toBe('<div id="imu2" class=""></div><div id="imu3" class=""></div>');
    expect(p.gpt.getLazyloadedAds(',')).toBe('imu2,imu3');
    expect(p.gpt.getDisplayedAds(',')).toBe('imu2,imu3');
    // Both slots share their sizes, so the second raises the above-the-fold count to 2 and gets
    // "atf2".
    expect(p.calls((e) => e.call === 'defineSlot' || e.call === 'display' || e.call === 'pubads.refresh' || e.args[0] === 'pos')).toEqual([
      'defineSlot imu2 "/4417/OXR.US_HLX_Quillon.com" [[300,250],[300,50]] "imu2"',
      'slot.setTargeting imu2 "pos" "atf1"',
      'display imu2 "imu2"',
      'defineSlot imu3 "/4417/OXR.US_HLX_Quillon.com" [[300,250],[300,50]] "imu3"',
      'slot.setTargeting imu3 "pos" "atf2"',
      'display imu3 "imu3"',
    ]);
  });

  it('refreshes its slot in companion mode', () => {
    const { p } = runLazyCode(true);
    expect(p.calls((e) => e.call === 'pubads.refresh')).toEqual(['pubads.refresh ["imu2"]', 'pubads.refresh ["imu3"]']);
  });
});
