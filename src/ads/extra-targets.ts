// The page targets that describe the visit: where it came from, with which
// browser and search words, and the page's own flags.
import { patternText } from '../lib/pattern-text.ts';
import { searchDomains } from '../lib/settings/ads.ts';
import { isOn } from './is-on.ts';
import type { AdsWindow, GPT } from './types.ts';

const REFERRER_DOMAIN = /^https?:\/\/[A-Za-z0-9_.-]+(?::\d+)?\//;

/** Scheme, host, optional port and "/" of the referrer; "" for anything else. */
export function referrerDomain(referrer: string): string {
  const m = referrer ? REFERRER_DOMAIN.exec(referrer) : null;
  return m ? m[0] : '';
}

/** Raw value of the first "?name=" or "&name=" of a URL text, up to the next "&" or "#"; "" when there is none. */
export function getParameterValue(url: string, name: string): string {
  // The name is matched letter for letter.
  const m = new RegExp('[?&]' + patternText(String(name)) + '=([^&#]*)').exec(url);
  return m ? m[1] : '';
}

/** Search words of a referrer from one of the search sources, first "+" turned into a blank; "" otherwise. */
export function searchEngineQuery(win: Window, referrer: string): string {
  const domain = referrerDomain(referrer);
  if (!domain) return '';
  const d = searchDomains(win);
  const sources: Array<[string, string]> = [[d.first, 'q'], [d.second, 'q'], [d.third, 'p'], [d.sister, 'hpg1']];
  let value = '';
  for (const [text, param] of sources) {
    if (text && domain.indexOf(text) >= 0) {
      // The first engine may carry the search in the fragment.
      value = getParameterValue(text === d.first ? referrer.replace('#q=', '?q=') : referrer, param);
      break;
    }
  }
  return boundedSearchWords(value.replace('+', ' '));
}

/**
 * Longest search-words target in characters. The referrer's query can be any
 * length; the target rides on every ad request, and a long one makes each of
 * them too large for the ad server.
 */
export const MAX_SEARCH_WORDS = 200;

/** The first `MAX_SEARCH_WORDS` characters, never ending inside a "%XX" escape or a surrogate pair. */
function boundedSearchWords(words: string): string {
  if (words.length <= MAX_SEARCH_WORDS) return words;
  let end = MAX_SEARCH_WORDS;
  const escape = words.lastIndexOf('%', end - 1);
  // A "%" among the last three characters starts an escape cut short (none found is -1).
  if (escape > end - 3) end = escape;
  const last = words.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1;
  return words.slice(0, end);
}

/** "iPad" or "iPhone", whichever the user-agent text names first; "" when neither. */
export function userAgentValue(userAgent: string): string {
  const m = /iPad|iPhone/.exec(userAgent);
  return m ? m[0] : '';
}

/** Adds the extra page targets in their order; an error ends the additions quietly. */
export function setOXRExtraTargetings(win: AdsWindow, gpt: GPT): void {
  try {
    const doc = win.document;
    const url = win.location.href;
    gpt.addTarget('referrer', gpt.getReferrerDomain());
    gpt.addTarget('browser', win.navigator.userAgent);
    gpt.addTarget('squery', gpt.getSearchEngineQuery());
    gpt.addTarget('nlsource', gpt.getParameterValue(url, 'source'));
    gpt.addTarget('vantrelauth', doc.cookie.indexOf('vtrl') >= 0 ? 'yes' : 'no');
    gpt.addTarget('env', gpt.getParameterValue(url, 'env'));
    if (typeof win.isMobile !== 'undefined') gpt.localIsMoble = win.isMobile;
    if (isOn(gpt.localIsMoble)) gpt.addTarget('mobile', 'true');
    if (typeof win.kelvane_type !== 'undefined' && win.kelvane_type !== '(none)') {
      gpt.addTarget('type', win.kelvane_type as string);
    }
  } catch {
    // Targets only add data: what was added before the failure stays.
  }
}
