/*
 * Keeps the state of one ad slot and cleans the size lists it can be built from. Calls that change
 * a slot go to the recorder first, then update its services or targeting, and return the slot for
 * chaining. Reads are not recorded.
 */
import type { AdTagService, AdTagSize, AdTagSlot } from '../../lib/kits.ts';

export type Recorder = (call: string, slot: string | undefined, args: unknown[]) => void;

export class Size implements AdTagSize {
  constructor(private readonly w: number, private readonly h: number) {}
  getWidth(): number {
    return this.w;
  }
  getHeight(): number {
    return this.h;
  }
}

function isPair(v: unknown): v is [number, number] {
  return Array.isArray(v) && v.length === 2 && v.every((n) => typeof n === 'number' && isFinite(n) && n >= 0);
}

/** The pairs of a size list ([w, h] or [[w, h], …]); anything malformed is left out. */
export function sizePairs(sizes: unknown): Array<[number, number]> {
  // Must come first: the filter below would test 300 and 250 of a flat [300, 250] as pairs and
  // return nothing.
  if (isPair(sizes)) return [sizes];
  if (!Array.isArray(sizes)) return [];
  return sizes.filter(isPair);
}

export class Slot implements AdTagSlot {
  readonly services = new Set<string>();
  readonly targeting = new Map<string, string[]>();
  /**
   * No method here reads or changes this flag or the two below; the slot's holder does.
   */
  displayed = false;
  /** The last answer for this slot was "no ad". */
  unfilled = false;
  /** A display is waiting for the services to start. */
  pending = false;

  constructor(
    readonly unitPath: string,
    readonly elementId: string,
    readonly sizes: Array<[number, number]>,
    readonly outOfPage: boolean,
    private readonly record: Recorder,
    private readonly serviceName: (s: AdTagService) => string,
  ) {}

  addService(service: AdTagService): AdTagSlot {
    const name = this.serviceName(service);
    this.record('slot.addService', this.elementId, [name]);
    this.services.add(name);
    return this;
  }

  setTargeting(key: string, value: string | string[]): AdTagSlot {
    this.record('slot.setTargeting', this.elementId, [key, value]);
    // Null or undefined removes the key; other values become a list of strings, so 5 is stored as
    // ['5'].
    if (value === undefined || value === null) this.targeting.delete(key);
    else this.targeting.set(String(key), Array.isArray(value) ? value.map(String) : [String(value)]);
    return this;
  }

  getTargeting(key: string): string[] {
    // A copy, so callers cannot alter the stored list; an unset key gives [].
    return this.targeting.get(key)?.slice() ?? [];
  }

  getSizes(): AdTagSize[] {
    return this.sizes.map(([w, h]) => new Size(w, h));
  }

  getSlotElementId(): string {
    return this.elementId;
  }

  getAdUnitPath(): string {
    return this.unitPath;
  }

  /**
   * The object is new, but its arrays are the stored ones, so changing them changes the slot.
   */
  targetsObject(): Record<string, string[]> {
    return Object.fromEntries(this.targeting);
  }
}
