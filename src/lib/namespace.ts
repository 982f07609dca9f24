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
