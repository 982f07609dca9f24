/**
 * The publisher namespace `OXR` of the page: the existing global, or a new
 * empty object published under that name when there is none. Each script then
 * assigns only its own member, whole.
 */
export function publisherNamespace<T extends object = Record<string, unknown>>(win: Window): T {
  const w = win as unknown as { OXR?: T };
  const found = w.OXR;
  // Anything but an object or a function (absent, null, a primitive) is no namespace.
  if (Object(found) !== found) w.OXR = {} as T;
  return w.OXR as T;
}

/**
 * Assigns `value` as the member `name` of `OXR`, whole, and gives undefined; a
 * namespace the page made unwritable (a frozen object, a read-only global)
 * refuses the member, and the result is the console text that says so, for the
 * script to write on its line and go on without its member instead of stopping
 * with an uncaught error.
 */
export function publishMember(win: Window, name: string, value: unknown): string | undefined {
  try {
    const ns = publisherNamespace<Record<string, unknown>>(win);
    ns[name] = value;
    if (ns[name] === value) return undefined;
  } catch {
    // Refused: reported below.
  }
  return `cannot publish OXR.${name}: the page's OXR takes no new members`;
}
