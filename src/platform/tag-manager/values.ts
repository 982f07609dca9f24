/** True for objects made by `{}` or `Object.create(null)`: the only values the nested view merges into. */
export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** No value, or the empty text. */
export function isAbsentOrEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * A value as text, the way tests and insertions compare and write it: absent
 * gives `absent` ("undefined" in bodies), a boolean true "true". Never throws,
 * even for objects whose own conversion does.
 */
export function toText(value: unknown, absent = 'undefined'): string {
  if (value === undefined) return absent;
  if (typeof value === 'string') return value;
  try {
    return String(value);
  } catch {
    return '';
  }
}
