/*
 * Checks the older ad calls of the page object: rendering one ad or a queue of them through a
 * write-capture function, redirecting document.write, and two small helpers. A render goes from
 * the placeholder to a capture handle, then document.write feeds that handle, and `finish` puts
 * the markup in and triggers the follow-up work on objects and links before `next`. The code under
 * test works on window globals, so they are set before each test and removed after it. The last
 * test loads the real entries and looks at the members they add.
 */
import jQuery from 'jquery';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isOldIeEngine, legacyAdMembers } from '../../../src/ads/legacy-ads.ts';
import { qsToObject } from '../../../src/framework/query-object.ts';

type Win = Window & Record<string, unknown>;
const win = window as unknown as Win;
const $ = jQuery;
/**
 * Deleted after each test. A global set by a new test belongs in this list, or it leaks into later
 * ones: the "absent" rewriter case relies on the "present" case being cleared.
 */
const PAGE_GLOBALS = ['jQuery', '$zyn', 'g_arrAds', 'writeCapture', 'pluginEmbedder', 'linkRewriterConfig', 'quibVideo'];
/**
 * Taken before a test can replace it, both to restore it and to prove that a refused render left
 * it alone.
 */
const ownWrite = document.write;

/** A write-capture stand-in: records what each handle gets; `finish` puts it in and calls done. */
function fakeCapture() {
  const handles: Array<{ target: Element; written: string[][]; closed: boolean; finish(): void }> = [];
  const capture = (target: Element, done?: () => void) => {
    const rec = {
      target,
      written: [] as string[][],
      closed: false,
      finish() {
        // Each write is a list of its arguments, so they are joined twice. The loader script
        // element is cut out, leaving the ad's own markup. This must come before `done`, which
        // looks for links and objects inside the target.
        target.insertAdjacentHTML('beforeend', rec.written.map((w) => w.join('')).join('').replace(/<script[^>]*><\/script>/g, ''));
        done?.();
      },
    };
    handles.push(rec);
    const handle = {
      write: (...markup: string[]) => {
        rec.written.push(markup);
        return handle;
      },
      close: () => {
        rec.closed = true;
        return handle;
      },
    };
    return handle;
  };
  return { handles, capture };
}

let lines: string[];
let debug: ReturnType<typeof vi.fn>;

function members() {
  // Errors are kept as text in `lines` for the tests to compare; log output is dropped.
  const report = { log: () => {}, error: (m: unknown) => void lines.push(String(m)) };
  return legacyAdMembers(win, report);
}

/**
 * orb1 has the position "top", other ids "12", which jQuery's data method turns into the number
 * 12.
 */
const placeholder = (id = 'orb1', inner = '<span>loading</span>') =>
  `<div id="${id}" class="orb defer onload" data-position="${id === 'orb1' ? 'top' : '12'}">${inner}</div>`;

beforeEach(() => {
  lines = [];
  debug = vi.fn();
  win.jQuery = jQuery;
  // The query parser is the real one. The queue owner is a new object each time, so ads queued by
  // one test can't run in another.
  win.$zyn = { debug, qsToObject, adRenderQueue: {} };
  win.g_arrAds = ['earlier'];
  document.body.innerHTML = placeholder('orb1') + placeholder('orb2');
});

afterEach(() => {
  for (const name of PAGE_GLOBALS) delete win[name];
  delete (document as { documentMode?: number }).documentMode;
  document.write = ownWrite;
  document.body.innerHTML = '';
});

describe('renderSingleAd', () => {
  it('traces, appends the position, marks the placeholder and writes one script element with the call as its address', () => {
    const { handles, capture } = fakeCapture();
    win.writeCapture = capture;
    // The quotes and angle brackets would end the src attribute if written raw. Parsing the markup
    // back has to give the same address, one script and no img.
    const call = '/ads/orb.js?a=1&b="x"><img src=y onerror=alert(1)>\'';
    members().renderSingleAd($('#orb1'), call);
    expect(debug).toHaveBeenCalledWith('orb1 render w/WC2:' + call + '; pos:top');
    expect(win.g_arrAds).toEqual(['earlier', 'top']);
    const el = document.getElementById('orb1')!;
    expect(el.className).toBe('orb orb-done');
    expect(el.innerHTML).toBe('');
    expect(handles).toHaveLength(1);
    expect(handles[0].target).toBe(el);
    expect(handles[0].closed).toBe(true);
    const parsed = new DOMParser().parseFromString(handles[0].written[0][0], 'text/html');
    const scripts = parsed.querySelectorAll('script');
    expect(scripts).toHaveLength(1);
    expect(scripts[0].getAttribute('src')).toBe(call);
    expect(parsed.querySelectorAll('img')).toHaveLength(0);
  });

  it('points the document\'s write function at the handle, with every argument', () => {
    const { handles, capture } = fakeCapture();
    win.writeCapture = capture;
    members().renderSingleAd($('#orb1'), '/ads/orb.js');
    document.write('<b>a</b>', '<i>b</i>');
    // The first write is the script element from the render itself, so it is left out.
    expect(handles[0].written.slice(1)).toEqual([['<b>a</b>', '<i>b</i>']]);
  });

  it('the numeric position comes from the data store as a number', () => {
    win.writeCapture = fakeCapture().capture;
    members().renderSingleAd($('#orb2'), '/ads/orb.js');
    expect(win.g_arrAds).toEqual(['earlier', 12]);
  });

  // Neither case has a write-capture function, so the first also proves the order of the checks:
  // the list is tested first, and just that one failure is reported.
  it.each([
    ['g_arrAds is not a list', () => { win.g_arrAds = 'top'; }, 'renderSingleAd: g_arrAds is not a list; orb1 left waiting'],
    ['there is no write-capture function', () => {}, 'renderSingleAd: no write-capture function; orb1 left waiting'],
  ])('when %s the placeholder is left waiting, untouched', (_l, arrange, line) => {
    arrange();
    const before = document.body.innerHTML;
    const list = win.g_arrAds;
    members().renderSingleAd($('#orb1'), '/ads/orb.js');
    expect(document.body.innerHTML).toBe(before);
    expect(win.g_arrAds).toEqual(list);
    expect(document.write).toBe(ownWrite);
    expect(lines).toEqual([line]);
  });

  it.each([
    ['present', { key: 'k' }, 'norewrite'],
    ['absent', undefined, 'sponsored'],
  ])('with the link rewriter\'s global %s the ad\'s links carry rel %s, then next runs', (_l, config, rel) => {
    const { handles, capture } = fakeCapture();
    win.writeCapture = capture;
    if (config) win.linkRewriterConfig = config;
    const next = vi.fn();
    members().renderSingleAd($('#orb1'), '/ads/orb.js', next);
    document.write('<a href="/x" rel="sponsored">x</a><a href="/y" rel="sponsored">y</a>');
    // So far the markup is only recorded. The links exist, get their rel and let next run once
    // `finish` is called.
    expect(next).not.toHaveBeenCalled();
    handles[0].finish();
    expect($('#orb1 a').map((_i, a) => a.getAttribute('rel')).get()).toEqual([rel, rel]);
    expect(next).toHaveBeenCalledTimes(1);
  });
});

describe('re-embedding plug-in objects under the older engines', () => {
  // The first object has encoded flash variables, a%3D1%26b%3D2, which decode to a=1&b=2. The
  // second has neither those nor a data attribute, so its address must come from the movie
  // parameter.
  const AD = '<object width="300" height="250" data="/m.swf" class="ad"><param name="movie" value="/m.swf">' +
    '<param name="FlashVars" value="a%3D1%26b%3D2"><param name="wmode" value="opaque"></object>' +
    '<object width="1" height="1"><param name="movie" value="/n.swf"></object><a href="/z">z</a>';

  // The document mode that the older engines report.
  const oldEngine = () => Object.defineProperty(document, 'documentMode', { value: 10, configurable: true });

  // Runs a whole render with the given ad markup and returns the `next` spy. The rewriter's global
  // is set so that marked links show whether the work after the objects was reached.
  function renderWith(embedder: unknown, ad = AD) {
    const { handles, capture } = fakeCapture();
    win.writeCapture = capture;
    win.linkRewriterConfig = { key: 'k' };
    if (embedder) win.pluginEmbedder = embedder;
    const next = vi.fn();
    members().renderSingleAd($('#orb1'), '/ads/orb.js', next);
    document.write(ad);
    handles[0].finish();
    return next;
  }

  it('wraps every object in "oxrWraper" and the placeholder id and hands it to the embedder', () => {
    oldEngine();
    const embedMovie = vi.fn();
    const next = renderWith({ embedMovie });
    expect($('#orb1 > div').map((_i, d) => d.id).get()).toEqual(['oxrWraperorb1', 'oxrWraperorb1']);
    // Flash variables arrive twice: parsed into an object, and still encoded among the parameters.
    // With none, the object is undefined.
    expect(embedMovie.mock.calls).toEqual([
      ['/m.swf', 'oxrWraperorb1', '300', '250', '9', '', { a: '1', b: '2' },
        { width: '300', height: '250', data: '/m.swf', class: 'ad' },
        { movie: '/m.swf', FlashVars: 'a%3D1%26b%3D2', wmode: 'opaque' }],
      ['/n.swf', 'oxrWraperorb1', '1', '1', '9', '', undefined, { width: '1', height: '1' }, { movie: '/n.swf' }],
    ]);
    expect($('#orb1 a').attr('rel')).toBe('norewrite');
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('takes the flash variables of the first parameter named either way', () => {
    oldEngine();
    const embedMovie = vi.fn();
    // "Flashvars" matches neither accepted spelling and is passed over; "flashvars" comes next and
    // wins, so c%3D3 gives { c: '3' } and the last one is ignored.
    renderWith({ embedMovie }, '<object><param name="Flashvars" value="x%3D0"><param name="flashvars" value="c%3D3">' +
      '<param name="FlashVars" value="d%3D4"></object>');
    expect(embedMovie.mock.calls.map((call) => call[6])).toEqual([{ c: '3' }]);
  });

  it('without a plug-in embedder says so, leaves the objects, and still marks the links and calls next', () => {
    oldEngine();
    const next = renderWith(undefined);
    expect($('#orb1 > object')).toHaveLength(2);
    expect($('#orb1 a').attr('rel')).toBe('norewrite');
    expect(next).toHaveBeenCalledTimes(1);
    expect(lines).toEqual(['no plug-in embedder: the objects of orb1 stay as the ad wrote them']);
  });

  it('on any other engine the objects stay as the ad wrote them', () => {
    const embedMovie = vi.fn();
    renderWith({ embedMovie });
    expect(embedMovie).not.toHaveBeenCalled();
    expect($('#orb1 > object')).toHaveLength(2);
  });

  // 10 is the highest mode that counts as older; an engine that reports no mode doesn't.
  it.each([
    [undefined, false],
    [11, false],
    [10, true],
    [7, true],
  ])('a document mode of %s is an older engine: %s', (mode, old) => {
    expect(isOldIeEngine({ documentMode: mode } as unknown as Document)).toBe(old);
  });
});

describe('renderOrbAds', () => {
  it('renders the queued placeholders one after another, each once the previous ad is in place', () => {
    const { handles, capture } = fakeCapture();
    win.writeCapture = capture;
    const m = members();
    const zyn = win.$zyn as { adRenderQueue: object };
    // jQuery starts only its "fx" queue by itself, so nothing renders until renderOrbAds. Each
    // entry receives `next`, and passing it to the render holds the second ad back until the first
    // is finished.
    $(zyn.adRenderQueue)
      .queue('ads', (next) => m.renderSingleAd($('#orb1'), '/ads/1.js', next))
      .queue('ads', (next) => m.renderSingleAd($('#orb2'), '/ads/2.js', next));
    m.renderOrbAds();
    expect(handles.map((h) => h.target.id)).toEqual(['orb1']);
    handles[0].finish();
    expect(handles.map((h) => h.target.id)).toEqual(['orb1', 'orb2']);
    // The position is added when a render starts: 12 is present although the second ad hasn't
    // finished.
    expect(win.g_arrAds).toEqual(['earlier', 'top', 12]);
  });
});

describe('setDocumentDotWriteCtx', () => {
  it('traces and appends only the first argument of each write to the element', () => {
    const m = members();
    m.setDocumentDotWriteCtx(document.getElementById('orb2')!);
    expect(debug).toHaveBeenCalledWith('switching document.write ctx to orb2');
    // Unlike the write function set by a render, this one drops further arguments, so "two" never
    // appears.
    document.write('<em>one</em>', '<em>two</em>');
    document.write('<b>three</b>');
    expect($('#orb2 em, #orb2 b').map((_i, e) => e.textContent).get()).toEqual(['one', 'three']);
  });
});

describe('queueOrbAd and hasVideoPreroll', () => {
  it('queueOrbAd writes the notice and returns false, also without a console', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(members().queueOrbAd(1, document.body)).toBe(false);
    expect(log).toHaveBeenCalledWith(
      'This method is for the old Orb ad calls. It is no longer used with our AdTag ad implementation. Call adtag.pubads().refresh(); to refresh ads on a page.',
    );
    // This window has no console and the reporter no log method; the call must still return false.
    const bare = legacyAdMembers({ document } as unknown as Window, { error() {} });
    expect(bare.queueOrbAd()).toBe(false);
    log.mockRestore();
  });

  // Just null and undefined count as no preroll; a falsy value such as 0 still counts as one.
  it.each([
    ['absent', undefined, false],
    ['null', null, false],
    ['without preroll', {}, false],
    ['with preroll null', { preroll: null }, false],
    ['with preroll undefined', { preroll: undefined }, false],
    ['with preroll ""', { preroll: '' }, true],
    ['with preroll 0', { preroll: 0 }, true],
    ['with a preroll object', { preroll: { src: '/p.mp4' } }, true],
  ])('quibVideo %s: %s', (_l, video, expected) => {
    if (video !== undefined) win.quibVideo = video;
    expect(members().hasVideoPreroll()).toBe(expected);
  });
});

describe('zyn_post', () => {
  it('adds the five legacy members to the page object in their order', async () => {
    const { loadEntries, captureConsole } = await import('../support/entries.ts');
    // Removed so that the keys read below come from the loaded entries, not from the object set up
    // before each test.
    delete win.$zyn;
    const consoleLines = captureConsole();
    await loadEntries('init_device', 'zyn_pre', 'zyn_post');
    const keys = Object.keys(win.$zyn as object);
    const legacy = ['renderSingleAd', 'renderOrbAds', 'setDocumentDotWriteCtx', 'queueOrbAd', 'hasVideoPreroll'];
    // Filtering keeps the object's own key order, which is the order in which the members were
    // added.
    expect(keys.filter((k) => legacy.includes(k))).toEqual(['setDocumentDotWriteCtx', 'queueOrbAd', 'renderOrbAds', 'renderSingleAd', 'hasVideoPreroll']);
    // Without the ad-slot manager zyn_pre reports its own failures; zyn_post reports none.
    expect(consoleLines.filter((l) => l.includes('zyn_post'))).toEqual([]);
    vi.restoreAllMocks();
    // Globals left by the entries that the shared clean-up list doesn't cover.
    for (const name of ['OXR', 'Logon', 'Cooker', '$', 'loaded']) delete win[name];
  });
});
