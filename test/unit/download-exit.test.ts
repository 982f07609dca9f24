/*
 * Follows a click on a download link to its end: pixel event, POST of the download, pop-up, and
 * departure for the file 3000 ms after the request completes. `setUp` installs the handler as a
 * delegated click and puts recorders in place of `$.ajax`, `navigate`, the pixel log and the
 * console. A test therefore clicks, calls `complete()` on the recorded request and then moves the
 * fake clock. Handlers sit on the shared document and have to come off after a test.
 */
import jQuery from 'jquery';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { downloadsExit, type ExitContext } from '../../src/framework/download-exit.ts';
import { prefixedConsole } from '../../src/lib/console.ts';

const $ = jQuery;
/**
 * The attributes are text, but the checks below expect the numbers 77 and 3, which is how jQuery's
 * `.data()` converts them.
 */
const LINK = '<a id="dl" class="downloadsExit" href="/files/tool.zip" data-product="77" data-config="3" data-brand="qln">Download</a>';
/**
 * One placeholder has the class `defer` and one has not; the ad event is expected for the first
 * alone.
 */
const POPUP = '<div id="downloadPopup" style="display:none"><p>Thanks</p><div class="orb defer"></div><div class="orb"></div></div>';

/**
 * A request the handler has started. It stays open until the test calls `complete()`, which runs
 * the callbacks registered so far.
 */
interface Pending {
  options: Record<string, unknown>;
  complete(): void;
}

function setUp(markup: string) {
  document.body.innerHTML = `<main>${markup}</main>`;
  const requests: Pending[] = [];
  vi.spyOn($, 'ajax').mockImplementation(((options: Record<string, unknown>) => {
    const done: Array<() => void> = [];
    requests.push({ options, complete: () => done.forEach((fn) => fn()) });
    // `always` is the one method on offer, so completion covers success and failure alike. It
    // returns `undefined`, so nothing can be chained to it.
    return { always: (fn: () => void) => (done.push(fn), undefined) } as unknown as JQuery.jqXHR;
  }) as unknown as typeof $.ajax);
  const events: unknown[] = [];
  const navigate = vi.fn();
  const errors: string[] = [];
  const ctx: ExitContext = {
    win: window,
    $,
    // The page object is fetched through a function, so a test can swap `ctx.zyn` after set-up and
    // the next click sees the new one.
    zyn: () => ({ logPlEvent: (data) => void events.push(data) }),
    navigate,
    report: prefixedConsole({ console: { error: (t: string) => errors.push(t), log: () => {} } } as unknown as Window, 'zyn_post: '),
  };
  $(document).on('click', '.downloadsExit', function (this: Element, e) {
    return downloadsExit(ctx, this, e);
  });
  // `click` returns its event so that a test can see whether the default action and the bubbling
  // were stopped.
  return { ctx, requests, events, navigate, errors, click: () => {
    const event = $.Event('click');
    $('#dl').trigger(event);
    return event;
  } };
}

beforeEach(() => {
  vi.useFakeTimers();
  // With effects off, jQuery animations jump to their end, so `display` can be checked without
  // moving the clock.
  $.fx.off = true;
});

afterEach(() => {
  $(document).off('click').off('adRender');
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('download exit', () => {
  it('logs the pixel event, posts the download and suppresses the click', () => {
    const s = setUp(LINK + POPUP);
    const event = s.click();
    expect([event.isDefaultPrevented(), event.isPropagationStopped()]).toEqual([true, true]);
    expect(s.events).toEqual([{ b: 'qln', e: 'download', t: 'product', id: 77 }]);
    // `toEqual` ignores the order of keys, so the order is compared on its own.
    expect(Object.keys(s.events[0] as object)).toEqual(['b', 'e', 't', 'id']);
    expect(s.requests.map((r) => r.options)).toEqual([
      { url: '/product/download.do', type: 'POST', data: { productId: 77, productConfigurationId: 3 }, dataType: 'text', timeout: 10_000 },
    ]);
    // The request is still open, and until it completes the pop-up stays hidden.
    expect($('#downloadPopup').css('display')).toBe('none');
  });

  it('a link without data values passes them on as they are', () => {
    const s = setUp('<a id="dl" class="downloadsExit" href="/f">x</a>');
    s.click();
    expect(s.events).toEqual([{ b: undefined, e: 'download', t: 'product', id: undefined }]);
    // `toEqual` treats a key holding `undefined` like a missing one; this line proves that `b` and
    // `id` are present.
    expect(Object.keys(s.events[0] as object)).toEqual(['b', 'e', 't', 'id']);
  });

  it('on completion shows the pop-up at the end of the body, styled, above all, and leaves once after 3000 ms', () => {
    const s = setUp(LINK + POPUP);
    s.click();
    s.requests[0].complete();
    const popup = document.getElementById('downloadPopup')!;
    // The pop-up began inside `main`, so it has been moved. Its z-index is the largest signed
    // 32-bit integer, 2147483647.
    expect(document.body.lastElementChild).toBe(popup);
    expect($(popup).css('display')).toBe('block');
    expect([popup.style.width, popup.style.height, popup.style.zIndex, popup.style.position, popup.style.borderRadius, popup.style.paddingTop, popup.style.paddingBottom])
      .toEqual(['800px', '600px', '2147483647', 'absolute', '15px', '12px', '20px']);
    vi.advanceTimersByTime(2999);
    expect(s.navigate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(s.navigate.mock.calls).toEqual([['/files/tool.zip']]);
    // More time brings no further navigation as long as no ad handler has called its callback.
    vi.advanceTimersByTime(10_000);
    expect(s.navigate).toHaveBeenCalledTimes(1);
  });

  it('an "adRender" handler that calls its callback adds a second navigation 3000 ms after its call', () => {
    const s = setUp(LINK + POPUP);
    const seen: string[] = [];
    $(document).on('adRender', '.orb', function (this: Element, _e, callback: () => void) {
      seen.push(this.className);
      // The callback runs at 500 ms and starts a wait of its own, so the second navigation is due
      // at 3500. The steps below stop at 3000, 3499 and 3500.
      setTimeout(callback, 500);
    });
    s.click();
    s.requests[0].complete();
    expect(seen).toEqual(['orb defer']);
    vi.advanceTimersByTime(3000);
    expect(s.navigate).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(499);
    expect(s.navigate).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(s.navigate.mock.calls).toEqual([['/files/tool.zip'], ['/files/tool.zip']]);
    $(document).off('adRender');
  });

  it('several placeholders and repeated calls of the callback add one second navigation, not more', () => {
    // Both placeholders are deferred here and their handler calls back twice, yet the callbacks
    // together add a single navigation.
    const s = setUp(LINK + POPUP.replace('<div class="orb"></div>', '<div class="orb defer"></div>'));
    $(document).on('adRender', '.orb', (_e, callback: () => void) => {
      callback();
      callback();
    });
    s.click();
    s.requests[0].complete();
    vi.advanceTimersByTime(20_000);
    expect(s.navigate.mock.calls).toEqual([['/files/tool.zip'], ['/files/tool.zip']]);
    $(document).off('adRender');
  });

  // The last item of a row lists the expected navigations, none for an address that is not a web
  // address. Browsers ignore leading blanks and letter case in a scheme, so the second row must
  // end like the first. Relative and scheme-relative addresses are passed on as written, not
  // resolved.
  it.each([
    ['a script address', 'javascript:document.body.dataset.owned=1', []],
    ['a script address in mixed case with blanks', ' \tJaVaScRiPt:document.body.dataset.owned=1', []],
    ['a data address', 'data:text/html,<script>parent.document.body.dataset.owned=1</script>', []],
    ['a mail address', 'mailto:reader@example.com', []],
    ['a relative address', 'files/tool.zip?v=2', ['files/tool.zip?v=2']],
    ['a scheme-relative address', '//cdn.quillon.com/tool.zip', ['//cdn.quillon.com/tool.zip']],
    ['an https address', 'https://cdn.quillon.com/tool.zip', ['https://cdn.quillon.com/tool.zip']],
  ])('%s is followed only when it is a web address; otherwise the pop-up closes when the window would leave', (_label, href, followed) => {
    const s = setUp(`<a id="dl" class="downloadsExit" data-product="1">x</a>` + POPUP);
    // Setting the attribute directly keeps the value exact, including the leading blank and tab.
    document.getElementById('dl')!.setAttribute('href', href);
    s.click();
    s.requests[0].complete();
    vi.advanceTimersByTime(3000);
    expect(s.navigate.mock.calls).toEqual(followed.map((url) => [url]));
    // An address that is not followed would leave the reader in front of the pop-up, so it closes
    // at the moment the window would have left.
    expect($('#downloadPopup').css('display')).toBe(followed.length ? 'block' : 'none');
  });

  it('a failing "adRender" handler is reported and the reader still leaves', () => {
    const s = setUp(LINK + POPUP);
    // jQuery lets an error from a handler escape from `trigger`, so it must be caught there or the
    // departure after it would be lost.
    $(document).on('adRender', '.orb', () => {
      throw new Error('ad broke');
    });
    s.click();
    s.requests[0].complete();
    vi.advanceTimersByTime(3000);
    expect(s.navigate).toHaveBeenCalledTimes(1);
    expect(s.errors).toEqual(['zyn_post: adRender: ad broke']);
    $(document).off('adRender');
  });

  it('without a pop-up element nothing is shown and the window still leaves 3000 ms after completion', () => {
    const s = setUp(LINK);
    s.click();
    // Five seconds without an answer change nothing: the 3000 ms count from completion, not from
    // the click.
    vi.advanceTimersByTime(5000);
    expect(s.navigate).not.toHaveBeenCalled();
    s.requests[0].complete();
    vi.advanceTimersByTime(3000);
    expect(s.navigate).toHaveBeenCalledTimes(1);
  });

  it('a failing pixel log does not keep the reader from the file', () => {
    const s = setUp(LINK + POPUP);
    s.ctx.zyn = () => ({ logPlEvent: () => { throw new Error('no pixel'); } });
    s.click();
    s.requests[0].complete();
    vi.advanceTimersByTime(3000);
    // The report names the step that failed, and the request still went out after the failed log.
    expect([s.navigate.mock.calls.length, s.errors]).toEqual([1, ['zyn_post: download pixel: no pixel']]);
  });

  it('a link without an address shows the pop-up but goes nowhere', () => {
    const s = setUp('<a id="dl" class="downloadsExit" data-product="1">x</a>' + POPUP);
    s.click();
    s.requests[0].complete();
    vi.advanceTimersByTime(3000);
    // A missing address is a case apart from a refused one: there is no navigation either, but the
    // pop-up stays open.
    expect(s.navigate).not.toHaveBeenCalled();
    expect($('#downloadPopup').css('display')).toBe('block');
  });
});
