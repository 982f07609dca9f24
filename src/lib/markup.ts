// Escaping for text that goes into markup the scripts build. One rule per place.

/** Text safe inside a quoted attribute (either quote) or as an element's text. */
export function attributeText(text: string): string {
  return text.replace(/[&<>"'`]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Text safe between the quotes of a script string, either quote: no quote or
 * backslash ends the string, and no "</script>" or "<!--" ends the script
 * element around it.
 */
export function scriptStringText(text: string): string {
  return JSON.stringify(text)
    .slice(1, -1)
    .replace(/['<>&\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

/** `text` as a double-quoted script string literal. */
export function scriptString(text: string): string {
  return `"${scriptStringText(text)}"`;
}
