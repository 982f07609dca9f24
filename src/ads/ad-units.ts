// The site ad-unit table and the reader of the cookie "src", through which the
// page picks its ad-unit path by site code.
import { cookieNamed, cookieString } from '../lib/cookies.ts';
import { adNetwork, SITE_NAMES, siteNames } from '../lib/settings/ads.ts';
import { own } from './own.ts';
import type { GPT } from './types.ts';

/** Sites of the "HLX" division; every other site of the table is of the "E" division. */
const HLX_SITES = ['bvt', 'mrv', 'qln', 'snd'];

const DEFAULT_ROW = 'plr';

/** The ad-unit table: site code to "/<network>/OXR.US_<division>_<site domain name>". */
export function buildAdUnitIdsMap(win: Window): Record<string, string> {
  const network = adNetwork(win);
  const names = siteNames(win);
  const map: Record<string, string> = {};
  // The table's rows are the default site names' codes, in their order.
  for (const code of Object.keys(SITE_NAMES)) {
    const division = HLX_SITES.includes(code) ? 'HLX' : 'E';
    map[code] = `/${network}/OXR.US_${division}_${names[code] ?? code}`;
  }
  return map;
}

/**
 * The two lookups of `GPT` in the table: the path of the code's row, the default
 * row's path when the code is absent, empty or unknown; and whether the code has a row.
 */
export function adUnitLookups(map: Record<string, string>): Pick<GPT, 'getAdUnitIdBySrc' | 'isValidSource'> {
  const row = (code?: string | null) => (code && own(map, code) ? map[code] : undefined);
  return {
    getAdUnitIdBySrc: (code) => row(code) || map[DEFAULT_ROW],
    isValidSource: (code) => row(code) !== undefined,
  };
}

/** The raw (still escaped) value of the cookie "src", or null when no cookie has exactly that name. */
export function getSrcCookie(doc: Document): string | null {
  return cookieNamed(cookieString(doc), 'src');
}
