import { decodeOrKeep } from '../lib/decode.ts';
import { wellFormed } from '../lib/well-formed.ts';

/** Profile field name to hint name; a new copy on every call, so a caller may change its own. */
export function varMap(): Record<string, string> {
  return {
    oxrEid: 'oxr_eid',
    company: 'cmpy',
    city: 'city',
    state: 'st',
    postalCode: 'pc',
    country: 'cntry',
    jobTitle: 'jt',
    personalJobTitle: 'jt',
    jobPosition: 'jp',
    jobFunction: 'jf',
    companySize: 'cs',
    industry: 'in',
  };
}

/**
 * The hint value of one profile reply value: "[" text "]", the text
 * percent-decoded (kept as it is when not valid encoding). A value that stands
 * for none (null, "null", "", 0, false), or one that is no text, number or flag
 * at all, gives "[]". A lone surrogate becomes U+FFFD, so the tag can still
 * percent-encode the hint when it sends.
 */
export function hintValue(value: unknown): string {
  let text = '';
  if (typeof value === 'string') text = wellFormed(decodeOrKeep(value));
  // Number.isFinite holds for finite numbers alone, with no conversion.
  else if (Number.isFinite(value) || typeof value === 'boolean') text = value ? String(value) : '';
  return `[${text === 'null' ? '' : text}]`;
}
