import type { BehaviourEnv } from './env.ts';

/**
 * The one-shot "showPixel" handler: every element that carries "data-pixel"
 * gets an image of the first element's address, with the first "#ord#" in it
 * replaced by the page correlator. The address only ever becomes an image source.
 */
export function showPixel({ $, zyn }: BehaviourEnv): void {
  const holders = $('[data-pixel]');
  // Without holders there is no first value either.
  const template = holders.first().attr('data-pixel');
  if (!template) return;
  const address = template.replace('#ord#', () => String(zyn.getOrd()));
  zyn.debug('Showing Pixel:' + address);
  holders.each((_i, holder) => {
    $('<img>').attr({ src: address, border: '0' }).appendTo(holder);
  });
}
