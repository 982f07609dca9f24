import { describe, expect, it } from 'vitest';
import { ensureAdTag } from '../../../src/ads/ad-tag-queue.ts';
import { launchAds } from '../../../src/ads/launcher.ts';
import { responsiveAd } from '../../../src/ads/responsive-ad.ts';
import type { AdsWindow } from '../../../src/ads/types.ts';
import { adPage, type AdPage } from './fixture.ts';

const UNIT = '/4417/OXR.US_HLX_Quillon.com';

/**
 * The item type "article" feeds the "article_desktop_..." values expected below. `unitName` is set
 * up front because slots are not defined while it is empty.
 */
function page(html = ''): AdPage {
  const p = adPage({ html, globals: { adLayer: { itemType: 'article' } } });
  p.gpt.unitName = UNIT;
  return p;
}

/**
 * Building position data writes a log line for each value, so those lines are dropped and the
 * tests can compare the remaining ones exactly.
 */
const notLogLines = (p: AdPage) => p.lines.filter((l) => !l.startsWith('log: positiondata'));

describe('command queue order', () => {
  it('keeps a global and queue the page made earlier, and creates them when absent', () => {
    const early = () => {};
    const kept = { cmd: [early] } as unknown as AdsWindow['adtag'];
    const win = { adtag: kept } as AdsWindow;
    // Identity matters here: a fresh object or queue would lose the steps the page pushed before
    // this code ran.
    expect(ensureAdTag(win)).toBe(kept);
    expect(kept!.cmd).toEqual([early]);
    const bare = {} as AdsWindow;
    expect(ensureAdTag(bare)).toEqual({ cmd: [] });
  });

  it('runs page targets, definitions and service start behind earlier steps, reading the registries when they run', () => {
    const p = page();
    p.gpt.addSlot('gpt-leaderboard', [[728, 90]]);
    p.gpt.addTarget('device', 'desktop');
    p.gpt.setAllAdTagTargetings(); // the bidding launcher's run, queued first
    launchAds(p.win);
    // Both target steps are already queued at this point, yet "contexo" shows up in both runs,
    // because each step reads the registry when it executes. "late" is in neither, as it is added
    // after the queue was drained.
    p.gpt.addTarget('contexo', ['300003', 'ab12cd']); // after the launcher, before the library
    p.gpt.addSlot('gpt-showcase', [300, 250]);
    p.loadLibrary();
    p.gpt.addTarget('late', 'x'); // after the page-target step ran
    // The filter removes slot-level calls and the "browser" target, which leaves page targets,
    // definitions and service start to compare.
    expect(p.calls((e) => !e.call.startsWith('slot.') && e.args[0] !== 'browser')).toEqual([
      'pubads.setTargeting "device" "desktop"',
      'pubads.setTargeting "vantrelauth" "no"',
      'pubads.setTargeting "contexo" ["300003","ab12cd"]',
      'pubads.setTargeting "device" "desktop"',
      'pubads.setTargeting "vantrelauth" "no"',
      'pubads.setTargeting "contexo" ["300003","ab12cd"]',
      `defineSlot gpt-leaderboard "${UNIT}" [[728,90]] "gpt-leaderboard"`,
      `defineSlot gpt-showcase "${UNIT}" [300,250] "gpt-showcase"`,
      'pubads.enableAsyncRendering',
      'pubads.collapseEmptyDivs',
      'enableServices',
    ]);
  });

  it('runs a step pushed after the library arrived at once', () => {
    const p = page();
    p.loadLibrary();
    // No target is registered yet, so this step runs at once and records nothing. The single
    // expected line comes from the second call.
    p.gpt.setAllAdTagTargetings();
    p.gpt.addTarget('device', 'tablet');
    p.gpt.setAllAdTagTargetings();
    expect(p.calls()).toEqual(['pubads.setTargeting "device" "tablet"']);
  });

  // Empty text, an empty list, null and undefined are left out, and so is a list whose only entry
  // is empty text. A list with content is passed on as a list, not joined.
  it.each([
    ['no', true],
    [['a', 'b'], true],
    ['', false],
    [[''], false],
    [[], false],
    [null, false],
    [undefined, false],
  ])('a page target %j is sent: %s', (value, sent) => {
    const p = page();
    p.gpt.addTarget('k', value as string);
    p.loadLibrary();
    p.gpt.setAllAdTagTargetings();
    expect(p.calls()).toEqual(sent ? [`pubads.setTargeting "k" ${JSON.stringify(value)}`] : []);
  });

  // Both routes are tried: a slot in the registry, defined through the launcher, and a direct
  // `defineAdTagSlot` call. Neither may define anything, but the service still starts.
  it('queues page targets and the service start but defines nothing while unitName is empty', () => {
    const p = page();
    p.gpt.unitName = '';
    p.gpt.addSlot('gpt-leaderboard', [728, 90]);
    p.gpt.defineAdTagSlot('gpt-rail', [300, 250], true);
    launchAds(p.win);
    p.loadLibrary();
    expect(p.calls().filter((c) => /define|enableServices/.test(c))).toEqual(['enableServices']);
    expect(p.gpt.displayedads).toEqual({});
  });

  it('writes the launcher line and queues nothing without GPT', () => {
    const p = adPage({ noGpt: true });
    launchAds(p.win);
    expect(p.lines).toEqual([expect.stringMatching(/^error: ad_server can't use OXR\.GPT .*setOXRExtraTargetings/)]);
    // The queue itself is still created, only left empty.
    expect(p.win.adtag!.cmd).toEqual([]);
  });

  it('keeps running later steps when a queued step throws inside the library', () => {
    const p = page();
    p.gpt.addSlot('gpt-leaderboard', [728, 90]);
    // `addSlot` queues nothing, so this failing function is the first step in the queue and
    // everything the launcher adds has to survive it.
    p.gpt.adTagCommandPush(() => {
      throw new Error('page bug');
    });
    launchAds(p.win);
    p.loadLibrary();
    expect(p.lines).toContain('error: adtag: a queued function failed: page bug');
    expect(p.calls().slice(-1)).toEqual(['enableServices']);
  });

  it('passes the pushed arguments as they were at push time, absent ones absent', () => {
    const p = page();
    // The callback receives three positions whatever was pushed: one argument arrives as ['a',
    // undefined, undefined], so a step can tell that the others were absent.
    const seen: unknown[][] = [];
    p.gpt.adTagCommandPush((...args) => seen.push(args), 'a');
    p.gpt.adTagCommandPush((...args) => seen.push(args), 1, 2, 3);
    p.loadLibrary();
    expect(seen).toEqual([['a', undefined, undefined], [1, 2, 3]]);
  });
});

describe('slot definitions', () => {
  // Calls the underscore form directly once the library is present, so only the definition calls
  // are recorded, without page targets or a service start.
  const defined = (setup: (p: AdPage) => void) => {
    const p = page();
    setup(p);
    p.loadLibrary();
    p.gpt._defineAllAdTagSlots(p.gpt.slots);
    return p.calls();
  };

  // Three rules meet in these rows. A companion's size replaces the slot's own size and adds the
  // "companionAds" service ahead of "pubads". "inread", "gpt-skin" and out-of-page slots get their
  // own name as "pos", with "positiondata" right after it. Other slots get no target at definition
  // and wait for the display step.
  it.each([
    ['a plain slot: publisher ads only, no slot target', (p: AdPage) => p.gpt.addSlot('gpt-leaderboard', [728, 90]), [
      `defineSlot gpt-leaderboard "${UNIT}" [728,90] "gpt-leaderboard"`,
      'slot.addService gpt-leaderboard "pubads"',
    ]],
    ['"inread": its name as pos', (p: AdPage) => p.gpt.addSlot('inread', [1, 1]), [
      `defineSlot inread "${UNIT}" [1,1] "inread"`,
      'slot.addService inread "pubads"',
      'slot.setTargeting inread "pos" "inread"',
      'slot.setTargeting inread "positiondata" "article_desktop_inread"',
    ]],
    ['"gpt-skin" with a companion: companion size, both services, then pos', (p: AdPage) => {
      // The [1, 1] given here never reaches the library; `defineSlot` receives the companion's
      // [[1800, 1000]].
      p.gpt.addSlot('gpt-skin', [1, 1]);
      p.gpt.addCompanion('gpt-skin', [[1800, 1000]]);
    }, [
      `defineSlot gpt-skin "${UNIT}" [[1800,1000]] "gpt-skin"`,
      'slot.addService gpt-skin "companionAds"',
      'slot.addService gpt-skin "pubads"',
      'slot.setTargeting gpt-skin "pos" "gpt-skin"',
      'slot.setTargeting gpt-skin "positiondata" "article_desktop_gpt-skin"',
    ]],
    ['another companion slot: companion size, both services, no target', (p: AdPage) => {
      p.gpt.addSlot('gpt-showcase', [300, 600]);
      p.gpt.addCompanion('gpt-showcase', [300, 250]);
    }, [
      `defineSlot gpt-showcase "${UNIT}" [300,250] "gpt-showcase"`,
      'slot.addService gpt-showcase "companionAds"',
      'slot.addService gpt-showcase "pubads"',
    ]],
    ['an out-of-page slot: no sizes, no companion, its name as pos', (p: AdPage) => {
      // Out-of-page wins over companion: the size is neither sent nor replaced, and "companionAds"
      // is not added.
      p.gpt.addSlotOutOfPage('gpt-overlay', [1, 1]);
      p.gpt.addCompanion('gpt-overlay', [300, 250]);
    }, [
      `defineOutOfPageSlot gpt-overlay "${UNIT}" "gpt-overlay"`,
      'slot.addService gpt-overlay "pubads"',
      'slot.setTargeting gpt-overlay "pos" "gpt-overlay"',
      'slot.setTargeting gpt-overlay "positiondata" "article_desktop_gpt-overlay"',
    ]],
    ['slots with empty size lists are skipped', (p: AdPage) => {
      // The casts let through values that the types forbid but a page script can still pass. The
      // empty list, the empty text and null all lead to no call at all.
      p.gpt.addSlotOutOfPage('gpt-overlay', []);
      p.gpt.addSlot('gpt-a', '' as unknown as number[]);
      p.gpt.addSlot('gpt-b', null as unknown as number[]);
    }, []],
  ])('%s', (_name, setup, expected) => {
    expect(defined(setup)).toEqual(expected);
  });

  it('defines the later slots when the library refuses one, and keeps nothing for the refused one', () => {
    const p = page();
    p.gpt.addSlot('gpt-leaderboard', [728, 90]);
    p.gpt.addSlot('', [300, 250]); // no element id: the library gives no slot
    p.gpt.addSlotOutOfPage('', [1, 1]);
    p.gpt.addSlot('gpt-showcase', [300, 250]);
    p.loadLibrary();
    p.gpt._defineAllAdTagSlots(p.gpt.slots);
    // The second word of a recorded line is the slot name.
    expect(p.calls((e) => e.call === 'defineSlot').map((c) => c.split(' ')[1])).toEqual(['gpt-leaderboard', 'gpt-showcase']);
    expect(Object.keys(p.gpt.slotDefinitions)).toEqual(['gpt-leaderboard', 'gpt-showcase']);
    // The library's own refusal message is the one line allowed. An error from using the slot that
    // was never returned would show up here as an extra line.
    expect(notLogLines(p).filter((l) => !l.includes('needs an ad-unit path'))).toEqual([]);
  });

  it('keeps the earlier slot and starts no timer when the library refuses a one-by-one definition', () => {
    const p = page();
    const timers: unknown[] = [];
    // Installed before any definition, so a refresh timer started by mistake would be caught in
    // the list.
    p.win.setInterval = ((fn: () => void) => timers.push(fn)) as typeof setInterval;
    p.loadLibrary();
    p.gpt.defineAdTagSlot('gpt-rail', [300, 250]);
    const first = p.gpt.slotDefinitions['gpt-rail'];
    p.gpt.unitName = ''; // changed by the page after the call was queued
    // The underscore form is called directly because `defineAdTagSlot` pushes nothing when
    // `unitName` is empty, and the refusal has to come from the library. The true flag asks for a
    // refresh timer, which must not start without a slot.
    p.gpt._defineAdTagSlot('gpt-rail', [300, 600], true);
    expect(p.gpt.slotDefinitions['gpt-rail']).toBe(first);
    expect(timers).toEqual([]);
    expect(notLogLines(p)).toEqual(['error: adtag: defineSlot needs an ad-unit path and an element id']);
  });

  it('keeps the library slot under the name, a later definition replacing it', () => {
    const p = page();
    p.loadLibrary();
    p.gpt.defineAdTagSlot('gpt-rail', [300, 250]);
    const first = p.gpt.slotDefinitions['gpt-rail'];
    p.gpt.defineAdTagSlot('gpt-rail', [300, 600]);
    expect(p.gpt.slotDefinitions['gpt-rail']).not.toBe(first);
    expect(p.gpt.slotDefinitions['gpt-rail'].getSizes().map((s) => s.getHeight())).toEqual([600]);
  });

  // The library is not loaded here, so the queue can be inspected directly. Definition and display
  // are both tried with the same missing value.
  it.each([
    ['empty unitName', '', 'gpt-rail'],
    ['empty slot name', UNIT, ''],
  ])('defineAdTagSlot with %s pushes nothing', (_name, unit, slot) => {
    const p = page();
    p.gpt.unitName = unit;
    p.gpt.defineAdTagSlot(slot, [300, 250]);
    p.gpt.displayAdTagSlot(slot);
    expect(p.win.adtag!.cmd).toEqual([]);
    expect(p.gpt.displayedads).toEqual({});
  });
});

describe('service start', () => {
  // Companion mode puts its settings before `enableServices`, since initial loading has to be
  // disabled before the service is enabled. The bidding library changes none of the recorded
  // calls; its work goes to its own queue.
  it.each([
    ['without companions', false, false, ['pubads.enableAsyncRendering', 'pubads.collapseEmptyDivs', 'enableServices']],
    ['in companion mode', true, false, [
      'pubads.enableAsyncRendering', 'pubads.collapseEmptyDivs', 'companionAds.setRefreshUnfilledSlots false',
      'pubads.disableInitialLoad', 'pubads.enableVideoAds', 'enableServices',
    ]],
    ['with the bidding library', false, true, ['pubads.enableAsyncRendering', 'pubads.collapseEmptyDivs', 'enableServices']],
  ])('%s', (_name, companions, bidding, expected) => {
    const p = page();
    const handed: string[] = [];
    if (companions) p.gpt.addCompanion('gpt-skin', [1, 1]);
    // `que` is a plain array, so nothing pushed to it runs by itself. The test takes the one
    // queued step and runs it by hand to see the bid keys handed over.
    if (bidding) p.win.hbjs = { que: [], setTargetingForAdTagAsync: () => handed.push('bid keys') };
    p.loadLibrary();
    p.gpt.initAdTagService();
    expect(p.calls()).toEqual(expected);
    if (bidding) {
      expect(p.win.hbjs!.que).toHaveLength(1);
      (p.win.hbjs!.que as Array<() => void>)[0]();
      expect(handed).toEqual(['bid keys']);
    }
  });
});

describe('display with fold positions', () => {
  const html = ['gpt-leaderboard', 'gpt-leaderboard-2', 'gpt-showcase', 'gpt-showcase-2', 'gpt-skin', 'inread', 'gpt-overlay', 'gpt-interstitial']
    .map((id) => `<div id="${id}"></div>`).join('');

  // Each tuple is the element id, its top offset in pixels and an optional forced fold. The
  // launcher is queued before the displays so that every slot is defined by the time its display
  // step runs, and the order of the tuples is the order of counting.
  function displayed(order: Array<[string, number, string?]>) {
    const p = page(html);
    p.gpt.addSlot('gpt-leaderboard', [[728, 90], [970, 90], [970, 250], [768, 66]]);
    p.gpt.addSlot('gpt-leaderboard-2', [[728, 90], [768, 66]]);
    p.gpt.addSlot('gpt-showcase', [300, 250]);
    p.gpt.addSlot('gpt-showcase-2', [300, 250]);
    p.gpt.addSlot('gpt-skin', [300, 250]);
    p.gpt.addSlot('inread', [1, 1]);
    p.gpt.addSlotOutOfPage('gpt-overlay', [1, 1]);
    p.gpt.addSlotOutOfPage('gpt-interstitial', [1, 1]);
    launchAds(p.win);
    for (const [id, top, forceFold] of order) {
      responsiveAd(p.win, p.gpt, p.place(id, { top }), forceFold ? { forceFold } : {});
    }
    p.loadLibrary();
    return p.calls((e) => e.call === 'display' || (e.call === 'slot.setTargeting' && e.args[0] === 'pos'));
  }

  it('counts shared sizes per fold and keeps the definition targets of gpt-skin', () => {
    // The first leaderboard brings its four sizes to 1 above the fold, giving "atf1"; the second
    // shares 728x90 and 768x66, which rise to 2, giving "atf2". Below the fold 300x250 goes to 1
    // for gpt-showcase, to 2 for gpt-skin, which keeps its own "pos", and to 3 for gpt-showcase-2,
    // hence "btf3".
    expect(displayed([['gpt-leaderboard', 0], ['gpt-leaderboard-2', 100], ['gpt-showcase', 2000], ['gpt-skin', 2000], ['gpt-showcase-2', 3000]])).toEqual([
      'slot.setTargeting gpt-skin "pos" "gpt-skin"',
      'slot.setTargeting inread "pos" "inread"',
      'slot.setTargeting gpt-overlay "pos" "gpt-overlay"',
      'slot.setTargeting gpt-interstitial "pos" "gpt-interstitial"',
      'slot.setTargeting gpt-leaderboard "pos" "atf1"',
      'display gpt-leaderboard "gpt-leaderboard"',
      'slot.setTargeting gpt-leaderboard-2 "pos" "atf2"',
      'display gpt-leaderboard-2 "gpt-leaderboard-2"',
      'slot.setTargeting gpt-showcase "pos" "btf1"',
      'display gpt-showcase "gpt-showcase"',
      'display gpt-skin "gpt-skin"', // its 300x250 is still counted
      'slot.setTargeting gpt-showcase-2 "pos" "btf3"',
      'display gpt-showcase-2 "gpt-showcase-2"',
    ]);
  });

  it('gives inread and other out-of-page slots the fold position at display, honouring forceFold; gpt-overlay keeps its own', () => {
    // `slice(4)` drops the four "pos" targets set at definition. The forced folds contradict the
    // offsets on purpose: 5000 is measured as below and 10 as above, so "atf1" and "btf1" can only
    // come from `forceFold`.
    expect(displayed([['inread', 5000, 'atf'], ['gpt-interstitial', 10, 'btf'], ['gpt-overlay', 10]]).slice(4)).toEqual([
      'slot.setTargeting inread "pos" "atf1"',
      'display inread "inread"',
      'slot.setTargeting gpt-interstitial "pos" "btf1"',
      'display gpt-interstitial "gpt-interstitial"',
      'display gpt-overlay "gpt-overlay"',
    ]);
  });

  // False, null and empty text mean that no fold was given and stay silent. "middle" is reported,
  // but the ad is still shown with a measured fold: an offset of 2000 lies below the 768 px
  // viewport, giving "btf1".
  it.each([
    ['middle', ['error: Error with OXR.GPT: forceFold must be "atf" or "btf", not "middle"; measuring the fold']],
    [false, []],
    [null, []],
    ['', []],
  ])('measures the fold when forceFold is %j, with an error line only for a value that names no fold', (forceFold, lines) => {
    const p = page(html);
    p.gpt.addSlot('gpt-showcase', [300, 250]);
    launchAds(p.win);
    responsiveAd(p.win, p.gpt, p.place('gpt-showcase', { top: 2000 }), { forceFold: forceFold as string });
    p.loadLibrary();
    expect(notLogLines(p)).toEqual(lines);
    expect(p.calls((e) => e.args[0] === 'pos')).toEqual(['slot.setTargeting gpt-showcase "pos" "btf1"']);
  });

  it.each([
    ['an element without id', '<div class="x"></div>', '.x'],
    ['an id that matches no element', '', null],
  ])('pushes nothing for %s', (_name, extra, selector) => {
    const p = page(extra);
    // The second row uses an element that has an id but was never attached to the document, so
    // looking the id up finds nothing.
    const el = selector ? p.win.document.querySelector(selector)! : Object.assign(p.win.document.createElement('div'), { id: 'gone' });
    responsiveAd(p.win, p.gpt, el, {});
    responsiveAd(p.win, p.gpt, undefined, {});
    expect(p.win.adtag!.cmd).toEqual([]);
  });

  it('sets positiondata with every pos it sets at display', () => {
    const p = page(html);
    p.gpt.addSlot('gpt-showcase', [300, 250]);
    p.gpt.addSlot('gpt-skin', [300, 250]);
    launchAds(p.win);
    responsiveAd(p.win, p.gpt, p.place('gpt-showcase', { top: 2000 }));
    responsiveAd(p.win, p.gpt, p.place('gpt-skin', { top: 0 }));
    p.loadLibrary();
    // gpt-skin gets its pair once, at definition, and no second pair at display. For gpt-showcase
    // the two values differ in kind: "pos" holds the fold count, while "positiondata" ends in the
    // slot name.
    expect(p.calls((e) => e.call === 'slot.setTargeting')).toEqual([
      'slot.setTargeting gpt-skin "pos" "gpt-skin"',
      'slot.setTargeting gpt-skin "positiondata" "article_desktop_gpt-skin"',
      'slot.setTargeting gpt-showcase "pos" "btf1"',
      'slot.setTargeting gpt-showcase "positiondata" "article_desktop_gpt-showcase"',
    ]);
  });

  // This path bypasses fold measuring, so the counters stay empty. Unlike the responsive display,
  // it passes on an id that was never defined.
  it('displayAdTagSlot displays a defined slot by its id without targets or counts, and an undefined one as asked', () => {
    const p = page(html);
    p.gpt.foldAdManager.init();
    p.gpt.defineAdTagSlot('gpt-showcase', [300, 250]);
    p.gpt.displayAdTagSlot('gpt-showcase');
    p.gpt.displayAdTagSlot('gpt-never-defined');
    p.loadLibrary();
    expect(p.calls((e) => e.call === 'display' || e.call === 'slot.setTargeting')).toEqual([
      'display gpt-showcase "gpt-showcase"',
      'display gpt-never-defined "gpt-never-defined"',
    ]);
    expect(p.gpt.foldAdManager.all()).toEqual({ atf: {}, btf: {} });
  });

  it('does nothing for a display step that runs before its slot is defined', () => {
    const p = page(html);
    p.gpt.foldAdManager.init();
    // Queued ahead of the definition, so the step finds no slot when the queue drains. It must not
    // raise a counter either, or later slots of that size would get numbers that are too high.
    responsiveAd(p.win, p.gpt, p.place('gpt-showcase', { top: 0 }));
    p.gpt.defineAdTagSlot('gpt-showcase', [300, 250]);
    p.loadLibrary();
    expect(p.calls((e) => e.call === 'display')).toEqual([]);
    expect(p.gpt.foldAdManager.all('atf')).toEqual({});
  });
});

describe('refresh', () => {
  // Timers are collected instead of started, so tests fire them by hand and no real time passes.
  function withTimers() {
    const p = page('<div id="gpt-rail"></div>');
    const timers: Array<{ fn: () => void; ms: number }> = [];
    p.win.setInterval = ((fn: () => void, ms: number) => timers.push({ fn, ms })) as typeof setInterval;
    p.loadLibrary();
    return { p, timers };
  }

  it('refreshes only the slot kept last under the name, only while wholly in view, on each of two timers', () => {
    const { p, timers } = withTimers();
    // The third argument is taken by truthiness: true and 'yes' each start a timer, 0 does not, so
    // three definitions leave two timers. Both look the slot up by name when they fire and refresh
    // the third one, not the slot they were started with.
    p.gpt.defineAdTagSlot('gpt-rail', [300, 250], true);
    p.gpt.defineAdTagSlot('gpt-rail', [300, 250], 'yes');
    p.gpt.defineAdTagSlot('gpt-rail', [300, 250], 0);
    expect(timers.map((t) => t.ms)).toEqual([15_000, 15_000]);
    const last = p.gpt.slotDefinitions['gpt-rail'];
    const refreshed: unknown[] = [];
    const pubads = p.win.adtag!.pubads!();
    // Replaced on the service object so that the slot objects themselves are captured, not their
    // recorded text.
    pubads.refresh = (slots) => refreshed.push(slots);
    p.place('gpt-rail', { top: 700 }); // partly below the 768 px viewport
    timers.forEach((t) => t.fn());
    expect(refreshed).toEqual([]);
    p.place('gpt-rail', { top: 100 });
    timers.forEach((t) => t.fn());
    expect(refreshed).toEqual([[last], [last]]);
  });

  it('refreshAd refreshes every slot without a name, the kept one with a name', () => {
    const { p } = withTimers();
    p.gpt.defineAdTagSlot('gpt-rail', [300, 250]);
    p.gpt.refreshAd();
    p.gpt.refreshAd('gpt-rail');
    // With no name the library's refresh is called without a slot list, which in GPT means every
    // slot.
    expect(p.calls((e) => e.call === 'pubads.refresh')).toEqual(['pubads.refresh', 'pubads.refresh ["gpt-rail"]']);
  });
});
