// List plug-ins of the analytics object.

/** The pieces of `text` between occurrences of `delimiter`. */
export function split(text: unknown, delimiter: string): string[] {
  return String(text ?? '').split(String(delimiter));
}

/**
 * `list` with `value` appended after `delimiter` unless the list already holds
 * it: mode 1 matches exactly, another true mode ignoring case; no mode always
 * appends. An empty list becomes the value alone.
 */
export function apl(list: unknown, value: unknown, delimiter: string, mode?: unknown): string {
  const l = String(list ?? '');
  const v = String(value ?? '');
  if (!l) return v;
  if (mode) {
    const exact = mode === 1 || mode === '1';
    const wanted = exact ? v : v.toLowerCase();
    const held = l.split(String(delimiter)).some((p) => (exact ? p : p.toLowerCase()) === wanted);
    if (held) return l;
  }
  return l + delimiter + v;
}
