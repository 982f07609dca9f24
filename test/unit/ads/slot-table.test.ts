/*
 * Checks which ad slots setDeviceClassAdSizes registers for a width, in what order and with which
 * sizes. A case builds a fake page, passes its window, the two breakpoints and a width to the
 * function, then reads back the slots its fake GPT object collected and the console lines. The
 * tables hold name and size pairs in registration order and are spread into the expected lists, so
 * moving a row changes the expected order. Further cases cover undeclared switches, a missing or
 * failing registry, debug tracing and shared size lists.
 */
import { describe, expect, it } from 'vitest';
import { setDeviceClassAdSizes } from '../../../src/ads/slot-table.ts';
import { adPage } from './fixture.ts';

/**
 * Both limits are tested on either side: 568 is still narrow and 569 is middle, 767 is still
 * middle and 768 is wide.
 */
const BP = { deviceBreakpoints: { mobile: 568, tablet: 768 } };

const LEADERBOARD = [[728, 90], [970, 90], [970, 250], [768, 66]];
const WIDE_REST = [
  ['gpt-leaderboard', LEADERBOARD],
  ['gpt-leaderboard-2', [[728, 90], [768, 66]]],
  ['gpt-showcase-2', [300, 250]],
  ['gpt-crawl', [1, 3]],
  ['gpt-peek', [596, 120]],
  ['gpt-custom-promo', [300, 250]],
  ['gpt-sponsored-download', [610, 143]],
  ['gpt-infunnel', [878, 185]],
];
const MIDDLE_REST = [
  ['gpt-leaderboard', LEADERBOARD],
  ['gpt-showcase-2', [300, 250]],
  ['gpt-crawl', [1, 3]],
  ['gpt-custom-promo', [300, 250]],
  ['gpt-sponsored-download', [610, 143]],
  ['inread', [1, 1]],
];
/**
 * With the hero switch on, these three take the place of the multi-size "gpt-showcase" row, and
 * the showcase is left with the single size 300 by 250.
 */
const HERO_TRIO = [['gpt-hero', [1, 1]], ['gpt-logo', [1, 1]], ['gpt-showcase', [300, 250]]];
const SUPER = [['gpt-superstitial', [640, 480]]];
const NARROW = [
  ['gpt-leaderboardmobile', [[300, 50], [320, 50]]],
  ['gpt-leaderboard-2', [[300, 50], [320, 50]]],
  ['gpt-crawl', [1, 3]],
  ['gpt-showcasemobile', [[300, 250], [300, 50]]],
  ['gpt-custom-promo', [300, 250]],
  ['inread', [1, 1]],
];

/**
 * Object.entries returns string keys in insertion order, so comparing the result with an array
 * checks the order of registration as well as the sizes.
 */
function registered(width: number, globals: Record<string, unknown>) {
  const p = adPage({ globals });
  setDeviceClassAdSizes(p.win, BP, width);
  return { entries: Object.entries(p.gpt.slots), lines: p.lines };
}

describe('slot table', () => {
  // The switch values mix 'yes', 1, 0, '' and null with booleans because a switch counts by its
  // truthiness, not by being exactly true.
  it.each([
    ['wide, both off', 1280, { global_ShowHero: false, global_ShowSuper: false },
      [['gpt-showcase', [[300, 250], [300, 600], [300, 1050]]], ...WIDE_REST, ['gpt-hero', [1, 1]], ['gpt-skin', [1, 1]], ['inread', [1, 1]]]],
    ['wide at exactly 768, hero on, super on', 768, { global_ShowHero: 'yes', global_ShowSuper: 1 },
      [...HERO_TRIO, ...SUPER, ...WIDE_REST, ['gpt-skin', [1, 1]], ['inread', [1, 1]]]],
    ['wide, hero off, super on', 1000, { global_ShowHero: 0, global_ShowSuper: true },
      [['gpt-showcase', [[300, 250], [300, 600], [300, 1050]]], ...SUPER, ...WIDE_REST, ['gpt-hero', [1, 1]], ['gpt-skin', [1, 1]], ['inread', [1, 1]]]],
    ['middle at 767, both off', 767, { global_ShowHero: '', global_ShowSuper: null },
      [['gpt-showcase', [[300, 250], [300, 600]]], ...MIDDLE_REST]],
    ['middle at 569, hero on, super on', 569, { global_ShowHero: true, global_ShowSuper: true },
      [...HERO_TRIO, ...SUPER, ...MIDDLE_REST]],
    ['narrow at 568, switches on', 568, { global_ShowHero: true, global_ShowSuper: true }, NARROW],
    ['narrow at 320, switches not declared', 320, {}, NARROW],
  ])('%s', (_name, width, globals, expected) => {
    const { entries, lines } = registered(width, globals);
    expect(entries).toEqual(expected);
    expect(lines).toEqual([]);
  });

  it('keeps "gpt-hero" at its first place when the hero switch registers it before the always-group', () => {
    const names = registered(1280, { global_ShowHero: true, global_ShowSuper: false }).entries.map(([n]) => n);
    expect(names.filter((n) => n === 'gpt-hero')).toHaveLength(1);
    expect(names.slice(0, 3)).toEqual(['gpt-hero', 'gpt-logo', 'gpt-showcase']);
    // The hero group registers 3 names, the common rows 8 and the always-group 3, which makes 14;
    // "gpt-hero" is in two of these groups and a repeated key keeps its first place, so 13 remain.
    expect(names).toHaveLength(13);
  });

  it.each([
    ['wide', 1280, 12],
    ['middle', 700, 7],
  ])('reads switches the %s-band page never declared as off and returns normally', (_band, width, count) => {
    const { entries, lines } = registered(width, {});
    expect(entries).toHaveLength(count);
    expect(entries.map(([n]) => n)).not.toContain('gpt-superstitial');
    expect(entries.map(([n]) => n)).not.toContain('gpt-logo');
    expect(lines).toEqual([]);
  });

  // A failure ends only its own group, so the lines count the groups: hero or showcase, the
  // superstitial if it is on, and the rest. The narrow band is one group.
  it.each([
    ['wide with the superstitial on', 1280, { global_ShowSuper: true }, 3],
    ['wide without it', 1280, { global_ShowSuper: false }, 2],
    ['middle with it', 600, { global_ShowSuper: true }, 3],
    ['narrow', 400, {}, 1],
  ])('without GPT each group of the %s band writes one error line', (_name, width, globals, count) => {
    const p = adPage({ globals, noGpt: true });
    expect(() => setDeviceClassAdSizes(p.win, BP, width)).not.toThrow();
    expect(p.lines).toHaveLength(count);
    for (const line of p.lines) expect(line).toMatch(/^error: Error with OXR\.GPT: .*addSlot/);
  });

  it('keeps the registrations made before a failing one and runs the next group', () => {
    const p = adPage({ globals: { global_ShowSuper: true } });
    const add = p.gpt.addSlot;
    p.gpt.addSlot = (name, sizes) => {
      if (name === 'gpt-crawl') throw new Error('registry full');
      add(name, sizes);
    };
    setDeviceClassAdSizes(p.win, BP, 700);
    // The error ends the group at "gpt-crawl", so the three names after it at this width are
    // absent, while the two registered before it in the same group stay.
    expect(Object.keys(p.gpt.slots)).toEqual(['gpt-showcase', 'gpt-superstitial', 'gpt-leaderboard', 'gpt-showcase-2']);
    expect(p.lines).toEqual(['error: Error with OXR.GPT: registry full']);
  });

  it('traces the ad-unit path first when the page object debugs', () => {
    const p = adPage();
    p.gpt.unitName = '/4417/OXR.US_HLX_Quillon.com';
    const traced: unknown[] = [];
    setDeviceClassAdSizes(p.win, { ...BP, _debug: true, debug: (m) => traced.push(m) }, 400);
    expect(traced).toEqual(['adUnitId: /4417/OXR.US_HLX_Quillon.com']);
  });

  it('gives every registration its own size list', () => {
    const p = adPage();
    setDeviceClassAdSizes(p.win, BP, 400);
    // If both pages were handed the same array from a shared table, this write would show up in
    // the second page's sizes.
    (p.gpt.slots['gpt-crawl'] as number[])[0] = 999;
    const q = adPage();
    setDeviceClassAdSizes(q.win, BP, 400);
    expect(q.gpt.slots['gpt-crawl']).toEqual([1, 3]);
  });
});
