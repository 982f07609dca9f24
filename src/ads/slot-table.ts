// The slots a page carries per width band, registered through `addSlot` of
// `GPT` at start-up. Their order is the order of definition and of the bid units.
import { consoleLine, failureText } from '../lib/console.ts';
import { isOn } from './is-on.ts';
import type { AdsWindow, SizeList } from './types.ts';

/** When a row applies: always, or only in the wide band or while the named switch is on. */
type Condition = 'wide' | 'hero' | 'noHero' | 'super';
type Row = [name: string, sizes: SizeList, when?: Condition];

/**
 * Each band is a list of groups; a failing registration ends only its own group.
 * The middle band carries the wide band's rows but those marked wide. Built at each
 * call, so every registration gets size lists of its own and a page changing one
 * registered list cannot change the table.
 */
function bandGroups(band: 'wide' | 'middle' | 'narrow'): Row[][] {
  if (band === 'narrow') {
    return [[
      ['gpt-leaderboardmobile', [[300, 50], [320, 50]]],
      ['gpt-leaderboard-2', [[300, 50], [320, 50]]],
      ['gpt-crawl', [1, 3]],
      ['gpt-showcasemobile', [[300, 250], [300, 50]]],
      ['gpt-custom-promo', [300, 250]],
      ['inread', [1, 1]],
    ]];
  }
  return [
    [
      ['gpt-hero', [1, 1], 'hero'],
      ['gpt-logo', [1, 1], 'hero'],
      ['gpt-showcase', [300, 250], 'hero'],
      ['gpt-showcase', band === 'wide' ? [[300, 250], [300, 600], [300, 1050]] : [[300, 250], [300, 600]], 'noHero'],
    ],
    [['gpt-superstitial', [640, 480], 'super']],
    [
      ['gpt-leaderboard', [[728, 90], [970, 90], [970, 250], [768, 66]]],
      ['gpt-leaderboard-2', [[728, 90], [768, 66]], 'wide'],
      ['gpt-showcase-2', [300, 250]],
      ['gpt-crawl', [1, 3]],
      ['gpt-peek', [596, 120], 'wide'],
      ['gpt-custom-promo', [300, 250]],
      ['gpt-sponsored-download', [610, 143]],
      ['gpt-infunnel', [878, 185], 'wide'],
      ['gpt-hero', [1, 1], 'wide'],
      ['gpt-skin', [1, 1], 'wide'],
      ['inread', [1, 1]],
    ],
  ];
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
  // Without GPT the path reads as undefined; the groups below report the missing GPT, once each.
  if (zyn._debug && typeof zyn.debug === 'function') zyn.debug('adUnitId: ' + w.OXR?.GPT?.unitName);
  const mobile = zyn.deviceBreakpoints?.mobile ?? 568;
  const tablet = zyn.deviceBreakpoints?.tablet ?? 768;
  const narrow = width < tablet && !(width > mobile);
  // Read as window properties: an undeclared global is off instead of a thrown reference error.
  const hero = !narrow && isOn(w.global_ShowHero);
  const band = narrow ? 'narrow' : width >= tablet ? 'wide' : 'middle';
  const on: Record<Condition, boolean> = { wide: band === 'wide', hero, noHero: !hero, super: !narrow && isOn(w.global_ShowSuper) };
  for (const group of bandGroups(band)) {
    try {
      // A group with no row that applies touches nothing, GPT or not.
      for (const [name, sizes, when] of group) if (!when || on[when]) w.OXR!.GPT!.addSlot(name, sizes);
    } catch (err) {
      // Written as a log line like the other start-up lines of the page object's `init`.
      consoleLine(win, 'log', 'Error with OXR.GPT: ' + failureText(err));
    }
  }
}
