import { consoleLine } from '../lib/console.ts';
import type { AdsWindow } from './types.ts';

/** Slot target key of the position data. */
export const positionDataTag = 'positiondata';

/**
 * The "positiondata" slot target of a slot: item type, device type and slot
 * name joined by "_", or undefined when the page's `adLayer` names no item type.
 */
export function buildPositionData(win: AdsWindow, position: string): string | undefined {
  const layer = win.adLayer;
  if (!layer?.itemType) return undefined;
  // The device type is fixed once at load; a page without the device object still gets a value.
  const type = win.OXR?.DEVICE?.type ?? 'unknown';
  const value = `${String(layer.itemType)}_${type}_${position}`;
  consoleLine(win, 'log', `${positionDataTag} = ${value}`);
  return value;
}
