// Download exit: a click on a download link logs a pixel event, reports the
// download to the site, shows the download pop-up with its deferred ad and leaves
// for the file 3000 ms later.
import { contained, type PrefixedConsole } from '../lib/console.ts';
import { isWebAddress } from '../lib/web-address.ts';
import { centerSet } from './post/center-truncate.ts';

export interface ExitContext {
  win: Window;
  $: JQueryStatic;
  /** The page object at the time of the click (its `logPlEvent`). */
  zyn(): { logPlEvent?: (data: Record<string, unknown>) => void } | undefined;
  navigate(url: string): void;
  report: PrefixedConsole;
}

/** Delay from the download report's completion (or an ad's call back) to leaving for the file, in ms. */
export const EXIT_DELAY_MS = 3000;
/**
 * The download report is given up after this many ms, so a site that never answers
 * still lets the reader have the file.
 */
export const DOWNLOAD_REPORT_TIMEOUT_MS = 10_000;

// Above every other element of the page: the largest 32-bit signed value.
const POPUP_STYLE = {
  width: '800px',
  height: '600px',
  backgroundColor: '#fff',
  border: '8px solid',
  padding: '12px 12px 20px',
  borderRadius: '15px',
  boxShadow: '0 0 20px rgba(0, 0, 0, 0.5)',
  zIndex: 2147483647,
};

/**
 * The click handler of a download link (`link` is the clicked element). Suppresses
 * the click's default action and returns false.
 */
export function downloadsExit(ctx: ExitContext, link: Element, event?: { preventDefault?: () => void }): false {
  const { win, $ } = ctx;
  event?.preventDefault?.();
  const $link = $(link);
  const href = $link.attr('href');
  const product = $link.data('product') as unknown;
  const config = $link.data('config') as unknown;
  const brand = $link.data('brand') as unknown;

  // The event log only adds data: the reader still gets the file.
  contained(ctx.report, 'download pixel', () => ctx.zyn()?.logPlEvent?.({ b: brand, e: 'download', t: 'product', id: product }));

  // Only a web address is followed: a script or data address in the link would
  // otherwise run in the page three seconds after the click.
  // Where the address is refused, the pop-up closes at the moment the window would have left.
  const popup = () => $(win.document.getElementById('downloadPopup') ?? []);
  const leave = () => {
    if (isWebAddress(win, href)) ctx.navigate(href);
    else if (href !== undefined) popup().hide();
  };
  // The ads' callback adds one navigation, however many placeholders or calls
  // there are: each navigation to a file address downloads the file again.
  let adLeaveScheduled = false;
  const adLeave = () => {
    if (adLeaveScheduled) return;
    adLeaveScheduled = true;
    win.setTimeout(leave, EXIT_DELAY_MS);
  };
  const opened = () => {
    const shown = popup();
    if (shown.length) {
      shown.detach().appendTo(win.document.body).hide();
      shown.css(POPUP_STYLE).fadeIn(1000);
      centerSet($, shown, win);
      // A failing ad handler belongs to the page; the reader still leaves for the file.
      contained(ctx.report, 'adRender', () => shown.find('.orb.defer').trigger('adRender', [adLeave]));
    }
    win.setTimeout(leave, EXIT_DELAY_MS);
  };
  $.ajax({
    url: '/product/download.do',
    type: 'POST',
    data: { productId: product, productConfigurationId: config },
    dataType: 'text',
    timeout: DOWNLOAD_REPORT_TIMEOUT_MS,
  }).always(opened);
  return false;
}
