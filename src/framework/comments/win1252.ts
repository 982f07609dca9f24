// Posted texts go to the site's server as plain ASCII: the server's comment store
// is Windows-1252, so the code units that page stands for in that code page get
// their ASCII look-alikes and every other unit above 127 a numeric reference.
const REPLACEMENTS: Record<number, string> = {
  128: '&#8364;',
  133: '...',
  145: "'",
  146: "'",
  147: '"',
  148: '"',
  150: '-',
  151: '-',
};

/**
 * The ASCII form of a text: each 16-bit code unit above 127 becomes its
 * replacement above, or "&#" its decimal value ";" (so a character outside the
 * Basic Multilingual Plane becomes two references, one per surrogate). No value
 * (null or undefined) gives "", anything else is taken as its text.
 */
export function downgradeWin1252Chars(text: unknown): string {
  const source = String(text ?? '');
  // Without the "u" flag the class matches single code units, surrogates one by one.
  return source.replace(/[^\0-\x7f]/g, (c) => REPLACEMENTS[c.charCodeAt(0)] ?? '&#' + c.charCodeAt(0) + ';');
}
