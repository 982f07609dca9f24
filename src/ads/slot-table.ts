// The slots a page carries per width band, registered through `addSlot` of
// `GPT` at start-up. Their order is the order of definition and of the bid units.
import { consoleLine, failureText } from '../lib/console.ts';
import { isOn } from './is-on.ts';
import type { AdsWindow, SizeList } from './types.ts';

type Switches = { hero: boolean; superstitial: boolean };
type Row = [name: string, sizes: SizeList, when?: (s: Switches) => boolean];

const heroOn = (s: Switches) => s.hero;
const heroOff = (s: Switches) => !s.hero;
const superOn = (s: Switches) => s.superstitial;

const HERO_TRIO: Row[] = [
  ['gpt-hero', [1, 1], heroOn],
  ['gpt-logo', [1, 1], heroOn],
  ['gpt-showcase', [300, 250], heroOn],
];
const SUPERSTITIAL: Row[] = [['gpt-superstitial', [640, 480], superOn]];

/** Each band is a list of groups; a failing registration ends only its own group. */
const WIDE: Row[][] = [
  [...HERO_TRIO, ['gpt-showcase', [[300, 250], [300, 600], [300, 1050]], heroOff]],
  SUPERSTITIAL,
  [
    ['gpt-leaderboard', [[728, 90], [970, 90], [970, 250], [768, 66]]],
    ['gpt-leaderboard-2', [[728, 90], [768, 66]]],
    ['gpt-showcase-2', [300, 250]],
    ['gpt-crawl', [1, 3]],
    ['gpt-peek', [596, 120]],
    ['gpt-custom-promo', [300, 250]],
    ['gpt-sponsored-download', [610, 143]],
    ['gpt-infunnel', [878, 185]],
    ['gpt-hero', [1, 1]],
    ['gpt-skin', [1, 1]],
    ['inread', [1, 1]],
  ],
];

const MIDDLE: Row[][] = [
  [...HERO_TRIO, ['gpt-showcase', [[300, 250], [300, 600]], heroOff]],
  SUPERSTITIAL,
  [
    ['gpt-leaderboard', [[728, 90], [970, 90], [970, 250], [768, 66]]],
    ['gpt-showcase-2', [300, 250]],
    ['gpt-crawl', [1, 3]],
    ['gpt-custom-promo', [300, 250]],
    ['gpt-sponsored-download', [610, 143]],
    ['inread', [1, 1]],
  ],
];

const NARROW: Row[][] = [
  [
    ['gpt-leaderboardmobile', [[300, 50], [320, 50]]],
    ['gpt-leaderboard-2', [[300, 50], [320, 50]]],
    ['gpt-crawl', [1, 3]],
    ['gpt-showcasemobile', [[300, 250], [300, 50]]],
    ['gpt-custom-promo', [300, 250]],
    ['inread', [1, 1]],
  ],
];

/** Fresh copies, so that a page changing one registered list cannot change the table. */
function copy(sizes: SizeList): SizeList {
  return sizes.map((v: number | number[]) => (Array.isArray(v) ? v.slice() : v)) as SizeList;
}

/** The page object members this table uses; a caller without breakpoints gets the device object's defaults, mobile 568 and tablet 768. */
export interface SlotTableZyn {
  _debug?: boolean;
  debug?: (...args: unknown[]) => void;
  deviceBreakpoints?: { mobile?: number; tablet?: number };
}

/**
 * Registers the slots of the width band (width in px, the page's `deviceWidth`).
 * A switch the page did not declare reads as off.
 */
export function setDeviceClassAdSizes(win: Window, zyn: SlotTableZyn, width: number): void {
  const w = win as AdsWindow;
  if (zyn._debug && typeof zyn.debug === 'function') {
    let unit: unknown;
    try {
      unit = w.OXR!.GPT!.unitName;
    } catch {
      // Reported by the groups below, once each.
    }
    zyn.debug('adUnitId: ' + unit);
  }
  const mobile = zyn.deviceBreakpoints?.mobile ?? 568;
  const tablet = zyn.deviceBreakpoints?.tablet ?? 768;
  let groups: Row[][];
  const switches: Switches = { hero: false, superstitial: false };
  if (width >= tablet || width > mobile) {
    groups = width >= tablet ? WIDE : MIDDLE;
    // Read as window properties: an undeclared global is off instead of a thrown reference error.
    switches.hero = isOn(w.global_ShowHero);
    switches.superstitial = isOn(w.global_ShowSuper);
  } else {
    groups = NARROW;
  }
  for (const group of groups) {
    const rows = group.filter(([, , when]) => !when || when(switches));
    if (rows.length === 0) continue;
    try {
      for (const [name, sizes] of rows) w.OXR!.GPT!.addSlot(name, copy(sizes));
    } catch (err) {
      // Written as a log line like the other start-up lines of the page object's `init`.
      consoleLine(win, 'log', 'Error with OXR.GPT: ' + failureText(err));
    }
  }
}
