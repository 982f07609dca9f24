import type { BodyBlock, Insertion } from '../../lib/tag-container.ts';
import { escapeAttribute, escapeScriptString, escapeUrlInAttribute } from './escape.ts';
import { isAbsentOrEmpty, toText } from './values.ts';

export interface BodyValues {
  /** A variable's current value. */
  read(variable: string): unknown;
  /** A script expression that gives back `value` itself when the script runs. */
  liveRef(value: unknown): string;
}

/**
 * Longest text of one value written into a tag's body, in UTF-16 units. The
 * write-capture package parses a body in time that grows faster than its
 * length, so a huge data-layer value would hold the page for many seconds; the
 * container's values (ids, hashes, a domain) are far shorter.
 */
export const MAX_VALUE_TEXT = 4096;

/** The text of `value`, cut to `MAX_VALUE_TEXT` without splitting a surrogate pair. */
function boundedText(value: unknown): string {
  const text = toText(value);
  if (text.length <= MAX_VALUE_TEXT) return text;
  const end = /[\uD800-\uDBFF]/.test(text.charAt(MAX_VALUE_TEXT - 1)) ? MAX_VALUE_TEXT - 1 : MAX_VALUE_TEXT;
  return text.slice(0, end);
}

function insert(ins: Insertion, value: unknown, values: BodyValues): string {
  switch (ins.as) {
    case 'attribute':
      return escapeAttribute(boundedText(value));
    case 'script-string':
      return escapeScriptString(boundedText(value));
    case 'url-in-attribute':
      return escapeUrlInAttribute(boundedText(value));
    case 'live':
      // A reference to the value itself: no text of it goes into the body.
      return values.liveRef(value);
  }
}

/** The markup of a custom tag's body with the variables' values of this moment. */
export function assembleBody(blocks: BodyBlock[], values: BodyValues): string {
  let html = '';
  for (const block of blocks) {
    let text = '';
    let keep = true;
    for (const part of block.parts) {
      if (typeof part === 'string') {
        text += part;
        continue;
      }
      const value = values.read(part.variable);
      if (block.omitWhenAbsent && isAbsentOrEmpty(value)) {
        keep = false;
        break;
      }
      text += insert(part, value, values);
    }
    if (keep) html += text;
  }
  return html;
}
