import { failureText, prefixedConsole } from '../lib/console.ts';

type SizeList = number[] | number[][];
type Row = readonly [name: string, sizes: SizeList];

interface SlotRegistry {
  unitName?: string;
  addSlot(name: string, sizes: SizeList): void;
}

interface Band {
  heroOn: Row[];
  heroOff: Row[];
  always: Row[];
}

const HERO: Row[] = [['gpt-hero', [1, 1]], ['gpt-logo', [1, 1]], ['gpt-showcase', [300, 250]]];
const SUPER: Row[] = [['gpt-superstitial', [640, 480]]];
const LEADERBOARD: Row = ['gpt-leaderboard', [[728, 90], [970, 90], [970, 250], [768, 66]]];

const WIDE: Band = {
  heroOn: HERO,
  heroOff: [['gpt-showcase', [[300, 250], [300, 600], [300, 1050]]]],
  always: [
    LEADERBOARD,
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
};

const MIDDLE: Band = {
  heroOn: HERO,
  heroOff: [['gpt-showcase', [[300, 250], [300, 600]]]],
  always: [
    LEADERBOARD,
    ['gpt-showcase-2', [300, 250]],
    ['gpt-crawl', [1, 3]],
    ['gpt-custom-promo', [300, 250]],
    ['gpt-sponsored-download', [610, 143]],
    ['inread', [1, 1]],
  ],
};

const NARROW: Row[] = [
  ['gpt-leaderboardmobile', [[300, 50], [320, 50]]],
  ['gpt-leaderboard-2', [[300, 50], [320, 50]]],
  ['gpt-crawl', [1, 3]],
];

/**
 * Registers the ad slots of the width band of `width` (px) in `GPT` of `OXR`,
 * which is looked up at call time. Each group of rows is guarded on its own: a
 * failure ends that group with an "Error with OXR.GPT: " line, and the next runs.
 */
export function setDeviceClassAdSizes(
  win: Window,
  zyn: { _debug?: boolean; debug?: (...args: unknown[]) => void },
  width: number,
): void {
  const w = win as Window & { OXR?: { GPT?: SlotRegistry }; global_ShowHero?: unknown; global_ShowSuper?: unknown };
  const errors = prefixedConsole(win, 'Error with OXR.GPT: ');
  const group = (rows: Row[]) => {
    try {
      const gpt = (w.OXR as { GPT: SlotRegistry }).GPT;
      for (const [name, sizes] of rows) gpt.addSlot(name, sizes);
    } catch (err) {
      errors.log(failureText(err));
    }
  };
  if (zyn._debug) {
    try {
      zyn.debug?.('adUnitId: ' + (w.OXR as { GPT: SlotRegistry }).GPT.unitName);
    } catch {
      // The groups below report a missing GPT.
    }
  }
  // Breakpoints of the page object: the wide band starts at the tablet width, inclusive.
  const bp = (zyn as { deviceBreakpoints?: { mobile: number; tablet: number } }).deviceBreakpoints ?? { mobile: 568, tablet: 768 };
  const band = width >= bp.tablet ? WIDE : width > bp.mobile ? MIDDLE : undefined;
  if (!band) {
    group(NARROW);
    return;
  }
  const hero = Boolean(w.global_ShowHero);
  group(hero ? band.heroOn : band.heroOff);
  if (w.global_ShowSuper) group(SUPER);
  group(band.always);
}
