import type { FrameworkWindow } from '../../types.ts';
import { domLibrary } from '../../../lib/dom-library.ts';

/** The lightbox plug-in of the DOM library, as far as the zoom links use it. */
interface Lightbox {
  (this: JQuery, settings: { rel: string; maxWidth: () => number }): JQuery;
}
interface LightboxStatic {
  remove(): void;
}

/**
 * `initZooms`: from the tablet width on, the article's zoom links open in the
 * lightbox as one gallery, never wider than the device is when it opens; below
 * it the lightbox is taken off the page and a tap opens the full-size image in
 * a new window. Quietly leaves the lightbox out when the page has none.
 */
export function initZooms(win: FrameworkWindow): void {
  const $ = domLibrary(win);
  const zyn = win.$zyn;
  if (!$ || !zyn) return;
  const links = $('article .zoom');
  const fn = $.fn as JQuery & { colorbox?: Lightbox };
  const box = ($ as unknown as { colorbox?: LightboxStatic }).colorbox;
  if (zyn.deviceWidthAtLeast(zyn.deviceBreakpoints.tablet)) {
    if (typeof fn.colorbox === 'function') {
      // One gallery for all the article's zoom links, named as the class they carry. The
      // width is handed over as the operation: the lightbox asks for it each time it opens.
      fn.colorbox.call(links, { rel: 'article-gallery', maxWidth: () => zyn.deviceWidth() });
    }
  } else {
    if (typeof box?.remove === 'function') box.remove();
    links.attr('target', '_blank');
  }
}
