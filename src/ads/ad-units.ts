// The site ad-unit table and the reader of the cookie "src", through which the
// page picks its ad-unit path by site code.
import { cookieNamed, cookieString } from '../lib/cookies.ts';
import { adNetwork, siteNames } from '../lib/settings/ads.ts';
import { own } from './own.ts';

/** Site code and division code of each row, in the table's order. */
const ROWS: Array<[string, 'E' | 'HLX']> = [
  ['lfd', 'E'], ['bvt', 'HLX'], ['okn', 'E'], ['pvh', 'E'], ['gdl', 'E'],
  ['mrv', 'HLX'], ['rvl', 'E'], ['tsq', 'E'], ['qln', 'HLX'], ['hvk', 'E'],
  ['snd', 'HLX'], ['plr', 'E'], ['crv', 'E'], ['nvl', 'E'], ['drs', 'E'],
];

const DEFAULT_ROW = 'plr';

/** The ad-unit table: site code to "/<network>/OXR.US_<division>_<site domain name>". */
export function buildAdUnitIdsMap(win: Window): Record<string, string> {
  const network = adNetwork(win);
  const names = siteNames(win);
  const map: Record<string, string> = {};
  for (const [code, division] of ROWS) {
    map[code] = `/${network}/OXR.US_${division}_${names[code] ?? code}`;
  }
  return map;
}

function row(map: Record<string, string>, code: string | null | undefined): string | undefined {
  return code && own(map, code) ? map[code] : undefined;
}

/** The path of the code's row; the default row's path when the code is absent, empty or unknown. */
export function getAdUnitIdBySrc(map: Record<string, string>, code?: string | null): string {
  return row(map, code) || map[DEFAULT_ROW];
}

export function isValidSource(map: Record<string, string>, code?: string | null): boolean {
  return row(map, code) !== undefined;
}

/** The raw (still escaped) value of the cookie "src", or null when no cookie has exactly that name. */
export function getSrcCookie(doc: Document): string | null {
  return cookieNamed(cookieString(doc), 'src');
}
