/**
 * One call of the stand-in as tests read it from `adtag.log`: the operation
 * ("defineSlot", "slot.setTargeting", "pubads.refresh", "render", …), the
 * element id of the slot it concerns when there is one, and its arguments as
 * plain data copied at the moment of the call (services appear by name, slots by
 * element id).
 */
export interface CallLogEntry {
  call: string;
  slot?: string;
  args: unknown[];
}

/** Arguments as plain data: later changes by the caller do not rewrite the log. */
export function plain(value: unknown): unknown {
  if (value === undefined) return undefined;
  try {
    return JSON.parse(JSON.stringify(value));
  } catch {
    return String(value);
  }
}
