/** `text` with every lone surrogate replaced by U+FFFD, so that it can be percent-encoded. */
export function wellFormed(text: string): string {
  // Half of a surrogate pair standing alone: percent-encoding has no form for it
  // and throws, which would fail a whole request over one odd character. Pairs
  // match first and stay.
  return text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (s) => (s.length === 2 ? s : '\uFFFD'));
}

/** `text` percent-encoded as a URI component, lone surrogates as U+FFFD. */
export function encodeWellFormed(text: string): string {
  return encodeURIComponent(wellFormed(text));
}
