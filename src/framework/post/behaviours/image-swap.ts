import type { PageObject } from '../../types.ts';

/** A data value that can be an image address: the data store turns numeric text into numbers and JSON text into objects. */
function source(value: unknown): string | null {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * `responsiveImageSwap(index, element)`: on a high-density screen the image takes
 * its retina source; else, off mobile devices, its full source; else it keeps
 * its own. `index` is not used (the shape of an iteration callback).
 */
export function responsiveImageSwap($: JQueryStatic, zyn: PageObject, _index: number, element: Element): void {
  const img = $(element);
  const full = source(img.data('fullsrc'));
  const retina = source(img.data('retinasrc'));
  if (zyn.devicePixelRatio() > 1 && retina !== null) img.attr('src', retina);
  else if (full !== null && !zyn.isMobile()) img.attr('src', full);
}
