import { attributeText, scriptStringText } from '../../lib/markup.ts';
import { toText } from './values.ts';
import { encodeWellFormed } from '../../lib/well-formed.ts';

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
  return attributeText(encodeWellFormed(toText(value)));
}
