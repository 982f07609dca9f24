import { attributeText, scriptStringText } from '../../lib/markup.ts';
import { toText } from './values.ts';

/** A value as attribute text. */
export function escapeAttribute(value: unknown): string {
  return attributeText(toText(value));
}

/** A value as the text of a quoted script string. */
export function escapeScriptString(value: unknown): string {
  return scriptStringText(toText(value));
}

/**
 * One value of an address that stands in an attribute: percent-encoded, so it
 * cannot add query keys or path pieces or become a scheme ("javascript:"),
 * then made safe for the attribute.
 */
export function escapeUrlInAttribute(value: unknown): string {
  return attributeText(encodeURIComponent(wellFormed(toText(value))));
}

// Half of a surrogate pair standing alone: percent-encoding has no form for it
// and throws, which would fail the whole tag over one odd character. Pairs match
// first and stay.
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

function wellFormed(text: string): string {
  return text.replace(SURROGATES, (s) => (s.length === 2 ? s : '\uFFFD'));
}
