import type { BodyBlock, Insertion } from '../../lib/tag-container.ts';
import { escapeAttribute, escapeScriptString, escapeUrlInAttribute } from './escape.ts';
import { isAbsentOrEmpty } from './values.ts';

export interface BodyValues {
  /** A variable's current value. */
  read(variable: string): unknown;
  /** A script expression that gives back `value` itself when the script runs. */
  liveRef(value: unknown): string;
}

function insert(ins: Insertion, value: unknown, values: BodyValues): string {
  switch (ins.as) {
    case 'attribute':
      return escapeAttribute(value);
    case 'script-string':
      return escapeScriptString(value);
    case 'url-in-attribute':
      return escapeUrlInAttribute(value);
    case 'live':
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
