import { domLibrary } from './dom.ts';
import type { AccountScope } from './types.ts';

/** Applied to every modal when it is shown: with `center` it turns a loaded fragment into a modal box. */
export const MODAL_CSS: Record<string, string> = {
  display: 'block',
  'z-index': '8000',
  'max-width': '550px',
  background: '#fff',
  border: '6px solid #2b2b2b',
  'border-radius': '10px',
  'box-shadow': '0 6px 28px rgba(0, 0, 0, 0.45)',
};

/** Calls a global function by its bare name at the time of the event, so the definition in force runs. */
export function callGlobal(g: AccountScope, name: string): void {
  const fn = g[name];
  if (typeof fn === 'function') fn.call(g);
}

/** Fades the element in over 1000 ms with the modal style and centres it in the visible window. */
export function showAsModal(g: AccountScope, $el: JQuery): void {
  // The modal style in force: the global `modalCss` when the page has one, our own otherwise.
  const shown = $el.fadeIn(1000).css(g.modalCss && typeof g.modalCss === 'object' ? g.modalCss : MODAL_CSS);
  const center = (shown as JQuery & { center?: () => JQuery }).center;
  if (typeof center === 'function') center.call(shown);
}

/**
 * The modal load sequence: empty and hide the element, put its top at the
 * current scroll offset, load the fragment (POST when `data` is given, GET
 * otherwise) and, when the load completes either way, show it as a modal whose
 * "close" control calls `unloadLogin`. A failed load shows the modal empty.
 */
export function loadModal(g: AccountScope, id: string, path: string, data?: Record<string, string>): void {
  const $ = domLibrary(g);
  if (!$) return;
  const $el = $('#' + id);
  $el.empty().hide().css('top', $(g).scrollTop() + 'px');
  const complete = () => {
    showAsModal(g, $el);
    $('#close').css('cursor', 'pointer').on('click', () => callGlobal(g, 'unloadLogin'));
  };
  // A fixed path and no selector part: the library loads the whole fragment,
  // with a GET when `data` is undefined.
  $el.load(path, data as Record<string, string>, complete);
}

/** Fades "loginModal" out over 1000 ms and empties it once the fade has ended. */
export function unloadModal(g: AccountScope): void {
  const $ = domLibrary(g);
  if (!$) return;
  $('#loginModal').fadeOut(1000, function (this: HTMLElement) {
    $(this).empty();
  });
}
