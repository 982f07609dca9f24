/** A page switch or flag is on for any value but absent, null, false, 0 or the empty text. */
export function isOn(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}
