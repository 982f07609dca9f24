/**
 * The publisher namespace `OXR` of the page: the existing global, or a new
 * empty object published under that name when there is none. Each script then
 * assigns only its own member, whole.
 */
export function publisherNamespace<T extends object = Record<string, unknown>>(win: Window): T {
  const w = win as unknown as { OXR?: T };
  if (!w.OXR || (typeof w.OXR !== 'object' && typeof w.OXR !== 'function')) w.OXR = {} as T;
  return w.OXR;
}

/**
 * Assigns `value` as the member `name` of `OXR`, whole. A namespace the page
 * made unwritable (a frozen object, a read-only global) refuses the member; that
 * is handed to `refused` with the browser's reason, and false returned, so the
 * script can go on without its member instead of stopping with an uncaught error.
 */
export function publishMember(win: Window, name: string, value: unknown, refused: (reason: string) => void): boolean {
  try {
    const ns = publisherNamespace<Record<string, unknown>>(win);
    ns[name] = value;
    if (ns[name] !== value) throw new Error(`OXR.${name} cannot be set`);
    return true;
  } catch (err) {
    let reason = 'the page refused it';
    try {
      reason = err instanceof Error ? err.message : String(err);
    } catch {
      // Keep the generic reason.
    }
    refused(`cannot publish OXR.${name}: ${reason}`);
    return false;
  }
}
