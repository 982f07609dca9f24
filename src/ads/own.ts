/** Whether a registry holds the key itself (not through the object prototype, as "constructor" would). */
export function own(map: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}
