import type { PrefixedConsole } from '../lib/console.ts';
import { parseInert } from '../lib/inert-markup.ts';
import type { Pending } from './types.ts';

// The durations, the 16:9 ratio and the wide layout's width stand where they are
// used, each explained there: every one has a single use.

const FIGURE = 'figure.large';

/** The video number of a placeholder id: its first run of decimal digits, or the whole id when it has none. */
export function videoNumber(id: string): string {
  const digits = /\d+/.exec(id);
  return digits ? digits[0] : id;
}

/** "/video/embed/", the number as one path segment, then "/embed-wrapper" or "/embed". */
export function embedPath(number: string, kind: 'embed-wrapper' | 'embed'): string {
  return '/video/embed/' + encodeURIComponent(number) + '/' + kind;
}

/** The video embeds of `embedder`: the DOM-ready set-up, which asks for every placeholder's wrapper. */
export function setUpEmbeds(win: Window, $: JQueryStatic, report: PrefixedConsole): void {
  // One player request per placeholder: a second click before the reply arrives sends nothing.
  const asked = new WeakSet<Element>();

  const fetchHtml = (path: string) =>
    $.ajax({ url: path, type: 'GET', dataType: 'html' }) as unknown as Pending<string>;

  function wrap(item: HTMLElement, number: string, reply: string): void {
    // The wrapper element lies below the reply's top level: the library's find looks below
    // each top-level node only, passes over text and comment nodes, and keeps document order.
    const wrapper = $(parseInert($, win.document, String(reply), true))
      .find('#' + $.escapeSelector('mediaContainer' + number + 'target'))
      .first();
    if (!wrapper.length) {
      // The placeholder stays where it was, still playable as the page rendered it.
      report.error('no wrapper element "mediaContainer' + number + 'target" in the wrapper reply of ' + item.id);
      return;
    }
    // Into the page's document before the placeholder moves in: the video then never changes
    // document, which would reset the media element on the way out and again on the way back.
    win.document.adoptNode(wrapper[0]);
    const container = $(item.parentElement as HTMLElement);
    // One move, straight to its first place in the wrapper.
    wrapper[0].prepend(item);
    // Taken off while the wrapper is still out of the page: the browser then has no
    // shown controls to take down.
    item.removeAttribute('controls');
    container.empty().append(wrapper);
    // The ancestors and siblings are walked here rather than filtered through the library's selector engine.
    const figures: Element[] = [];
    for (let el = item.parentElement; el; el = el.parentElement) if (el.matches(FIGURE)) figures.push(el);
    $(figures).addClass('video');
    // The placeholder is the wrapper's first child now: its siblings all follow it.
    const clickable: Element[] = [item];
    for (let el = item.nextElementSibling; el; el = el.nextElementSibling) if (el.matches('.over, .item-text')) clickable.push(el);
    $(clickable).on('click', () => loadVideo(item));
  }

  /** On a click: asks for the player and swaps it in, growing the figure first in the wide layout. */
  function loadVideo(item: HTMLElement): void {
    if (asked.has(item)) return;
    asked.add(item);
    fetchHtml(embedPath(videoNumber(item.id), 'embed')).then((data) => {
      const $parentFigure = $(item).closest(FIGURE);
      // "player-poster" comes with the site's video player.
      $parentFigure.find('.item-text, .over, .player-poster').remove();
      // The wide layout is the placeholder's own ancestor of that id.
      const layout = $(item).closest('#qmz-container');
      // A figure grows to the frame of a loaded video first when the layout is at least 970 px wide.
      if (layout.length && (layout.width() as number) >= 970) {
        resizeVideo(item, data, $parentFigure);
      } else {
        $parentFigure.addClass('video-loaded');
        transitionVideo(item, data, $parentFigure);
      }
    }, (failure) => {
      // A later click may ask again.
      asked.delete(item);
      report.error('player request failed for ' + item.id, failure);
    });
  }

  /** Fades the container out (250 ms), puts the player in the placeholder's place, fades it in (750 ms). */
  function transitionVideo(item: HTMLElement, data: string, $parentFigure: JQuery): void {
    const container = $(item).closest('.embed-container');
    // Out in 250 ms, in again in 750 ms.
    container.animate({ opacity: 0 }, 250, () => {
      $(item).replaceWith(data);
      $parentFigure.find('.related-carousel').appendTo($parentFigure);
      container.animate({ opacity: 1 }, 750);
    });
  }

  /** Grows the figure to the 16:9 frame of a loaded video in 500 ms, then swaps the player in. */
  function resizeVideo(item: HTMLElement, data: string, $parentFigure: JQuery): void {
    const probe = $('<figure class="large video-loaded"></figure>')
      .css({ visibility: 'hidden', padding: 0 })
      .insertBefore($parentFigure);
    // The probe is one element: its width is a number.
    const width = probe.width() as number;
    probe.remove();
    // The height of the 16:9 frame.
    const height = width * 0.5625;
    const inner = $parentFigure.find('.embed-wrapper, .embed-container');
    $parentFigure.add(inner).css('max-width', 'none');
    // Grown in 500 ms.
    $parentFigure.animate({
      width, height, marginTop: 0, marginLeft: 0, marginRight: 0, marginBottom: 16, paddingLeft: 0,
    }, 500, () => {
      $parentFigure.addClass('video-loaded')
        .css({ height: '', width: '', 'max-width': '', margin: '', 'padding-left': '' });
      inner.css('max-width', '');
      transitionVideo(item, data, $parentFigure);
    });
  }

  // The set-up itself; the click steps stay private, reached only through the handlers.
  // Placeholders: directly inside an "embed-container" of a large figure.
  $('figure.large .embed-container > .embeddedVideo').each((_i, item) => {
    if (!item.id) return;
    const number = videoNumber(item.id);
    fetchHtml(embedPath(number, 'embed-wrapper')).then(
      (reply) => wrap(item, number, reply),
      (failure) => report.error('wrapper request failed for ' + item.id, failure),
    );
  });
  if (/ipad/i.test(win.navigator.userAgent)) {
    // Captions and the large play buttons of the article galleries ("player-big-play" comes with the site's video player).
    $('.article .zyn-gallery .embed-wrapper .embed-container .item-text, .article .zyn-gallery .embed-wrapper .player-big-play').addClass('ipad');
  }
}
