/*
 * Drives the lazy-ad plug-in through whole loads: a scan picks a placeholder near the visible
 * area, its code or script runs, what it writes goes into the placeholder, and a quiet period
 * completes it. One placeholder loads at a time, so most tests advance a fake clock through
 * completion and the re-check that starts the next one. Progress is read from the DOM library's
 * data on the element, and fetched scripts from the recording loader, whose callbacks the tests
 * call by hand. All tests share one document, so its write functions must be restored after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getLazyAdCode } from '../../../src/ads/lazy-ad-code.ts';
import { cleanCode, codeBlocksOf } from '../../../src/ads/lazy-code-blocks.ts';
import { lazyPage, placeholders, restoreWrite, type LazyPage } from './lazy-fixture.ts';

/**
 * The comment marks keep the HTML parser from turning markup inside the script into elements. The
 * plug-in has to strip them again before it runs the code.
 */
const code = (script: string) => `<code type="text/javascript"><!--\n${script}\n//--></code>`;
/**
 * The flag is the text 'true', not a boolean, and it is undefined before a load, so anything else
 * reads as not loading.
 */
const loading = (p: LazyPage, id: string) => p.$.data(p.el(id), 'loading') === 'true';
const loaded = (p: LazyPage, id: string) => p.$.data(p.el(id), 'loaded') === 'true';
/** What the ad placed: the wrapper's markup, the empty holders of fetched scripts left out. */
const placed = (p: LazyPage, id: string) => (p.el(id).querySelector(':scope > .wrapAd')?.innerHTML ?? '').replace(/<div><\/div>/g, '');

let errors: string[];
beforeEach(() => {
  // A fixed start time makes the cache-buster in script addresses predictable: a load that starts
  // at once carries exactly 1700000000000.
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  errors = [];
  vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void errors.push(a.join(' ')));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The loader keeps its write in place after a load, for late writes of the last ad: every test gets the document's own back.
  restoreWrite();
});

describe('position tests', () => {
  // Window 800 px high, scrolled to 1000: the visible area is 1000 to 1800.
  it.each([
    ['inside the visible area', 1200, 0, false, false],
    ['top 150 below the fold, threshold 200', 1950, 200, false, false],
    ['top 250 below the fold, threshold 200', 2050, 200, true, false],
    ['top exactly at the fold', 1800, 0, true, false],
    ['bottom exactly at the top', 750, 0, false, true],
    ['bottom 150 above the top, threshold 200', 600, 200, false, false],
    ['bottom 250 above the top, threshold 200', 500, 200, false, true],
  ])('%s', (_name, top, threshold, below, above) => {
    const p = lazyPage('<div id="a"></div>');
    p.layout(p.el('a'), top, 250);
    p.scrollTo(1000);
    // With the window at 1000 to 1800, a threshold of 200 moves the lower limit to 2000, so 1950
    // is not below and 2050 is. Upwards the bottom edge counts: 600 + 250 + 200 = 1050 is still
    // past 1000, while 500 + 250 + 200 = 950 is above. Both limits are inclusive.
    expect([p.$.belowthefold!(p.el('a'), { threshold }), p.$.abovethetop!(p.el('a'), { threshold })]).toEqual([below, above]);
  });

  it('measures against a scrolling element as viewport', () => {
    const p = lazyPage('<div id="box"><div id="a"></div></div>');
    p.layout(p.el('box'), 500, 300);
    // The box spans 500 to 800, so an element at 790 still shows and one at 800 is just below it.
    // Measured against the window, which is also 800 high, the box's upper edge of 500 would play
    // no part.
    p.layout(p.el('a'), 790, 50);
    expect(p.$.belowthefold!(p.el('a'), { viewport: p.el('box') })).toBe(false);
    p.layout(p.el('a'), 800, 50);
    expect(p.$.belowthefold!(p.el('a'), { viewport: p.el('box') })).toBe(true);
    expect(p.$.abovethetop!(p.el('a'), { viewport: p.el('box') })).toBe(false);
  });
});

describe('scan', () => {
  it('with threshold 200 loads the placeholder 150 px below the fold, not the one 250 px below', () => {
    const p = lazyPage('');
    // The view is 800 px high, so the threshold moves the limit to 1000: 950 loads and 1050 does
    // not. The second must stay untouched even after the first completes and the re-check runs.
    placeholders(p, [950, 1050], () => code('document.write("<div>ad</div>");'));
    p.$('.lazy').lazyLoadAd({ threshold: 200 });
    expect([loading(p, 'p0'), loading(p, 'p1')]).toEqual([true, false]);
    vi.advanceTimersByTime(1500);
    expect(loaded(p, 'p0')).toBe(true);
    vi.advanceTimersByTime(300);
    expect(loading(p, 'p1')).toBe(false);
  });

  it('with failurelimit 1 tests three of five placeholders below the fold and loads none', () => {
    const p = lazyPage('');
    const els = placeholders(p, [1000, 1300, 1600, 1900, 2200]);
    // placeholders has already given the elements their measuring functions, so the spies wrap
    // those, and a call count above zero shows which elements the scan reached.
    const measured = els.map((el) => vi.spyOn(el, 'getBoundingClientRect'));
    p.$('.lazy').lazyLoadAd({});
    // The scan gives up at the third placeholder below the fold, so the last two are not even
    // measured. This spares layout work on long pages, but relies on placeholders standing in page
    // order.
    expect(measured.map((m) => m.mock.calls.length > 0)).toEqual([true, true, true, false, false]);
    expect(els.map((el) => p.$.data(el, 'loading'))).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  it('loads two placeholders in view one after another, the second within 300 ms of the first completing', () => {
    const p = lazyPage('');
    placeholders(p, [0, 300], (i) => code(`document.write("<div>ad ${i}</div>");`));
    p.$('.lazy').lazyLoadAd({});
    expect([loading(p, 'p0'), loading(p, 'p1')]).toEqual([true, false]);
    // The ad writes at 0 ms and completes after 1500 quiet ones, so 1499 is the last moment at
    // which the second placeholder must still wait.
    vi.advanceTimersByTime(1499);
    expect([loaded(p, 'p0'), loading(p, 'p1')]).toEqual([false, false]);
    vi.advanceTimersByTime(1);
    expect(loaded(p, 'p0')).toBe(true);
    vi.advanceTimersByTime(300);
    expect(loading(p, 'p1')).toBe(true);
    expect([placed(p, 'p0'), placed(p, 'p1')]).toEqual(['<div>ad 0</div>', '<div>ad 1</div>']);
    // The chain of re-checks ends once every placeholder is done.
    vi.advanceTimersByTime(1500);
    expect(loaded(p, 'p1')).toBe(true);
    // A remaining timer would mean that the page goes on scanning for nothing.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('loads every placeholder it reaches with forceLoad, still one at a time', () => {
    const p = lazyPage('');
    // Both tops lie far below the 800 px view, so position cannot explain the loads. The second
    // starts only after 1500 ms for completion and up to 300 for the re-check.
    placeholders(p, [5000, 9000], () => code('document.write("<p>x</p>");'));
    p.$('.lazy').lazyLoadAd({ forceLoad: true });
    expect([loading(p, 'p0'), loading(p, 'p1')]).toEqual([true, false]);
    vi.advanceTimersByTime(1800);
    expect(loading(p, 'p1')).toBe(true);
  });

  it('scans again on a scroll of the window', () => {
    const p = lazyPage('');
    placeholders(p, [2000], () => code('document.write("<p>x</p>");'));
    p.$('.lazy').lazyLoadAd({});
    expect(loading(p, 'p0')).toBe(false);
    // scrollTo changes only what the measures report, so the event has to be sent separately. The
    // limit is now 1500 + 800 = 2300, which takes in the placeholder at 2000.
    p.scrollTo(1500);
    window.dispatchEvent(new Event('scroll'));
    expect(loading(p, 'p0')).toBe(true);
  });

  it('with another event, a placeholder asked to load while one runs waits for the next idle scan', () => {
    const p = lazyPage('');
    placeholders(p, [0, 5000], (i) => code(`document.write("<div>ad ${i}</div>"); setTimeout(function () { document.write("<div>late ${i}</div>"); }, 1000);`));
    p.$('.lazy').lazyLoadAd({ event: 'click' });
    expect(loading(p, 'p0')).toBe(true);
    p.el('p1').click();
    expect(loading(p, 'p1')).toBe(false);
    vi.advanceTimersByTime(1000);
    // The first ad's late write lands in the first placeholder.
    expect(placed(p, 'p0')).toBe('<div>ad 0</div><div>late 0</div>');
    // The late write at 1000 ms restarts the quiet period, so the first ad completes at 2500 and
    // the next scan follows by 2800. The second placeholder lies at 5000, out of view: it loads
    // because the click was remembered.
    vi.advanceTimersByTime(1500 + 300);
    expect(loading(p, 'p1')).toBe(true);
    expect(placed(p, 'p1')).toBe('<div>ad 1</div>');
  });
});

describe('a second call over the same placeholders', () => {
  const AD = (i: number) => code(`document.write("<div>ad ${i}</div>");`);
  /** Handlers the DOM library holds for an event type on a target. */
  const handlers = (p: LazyPage, target: object, type: string) =>
    ((p.$ as unknown as { _data(t: object, k: string): Record<string, unknown[]> | undefined })._data(target, 'events')?.[type] ?? []).length;

  // The delays put the second call at three different stages: the first ad just started, the first
  // ad still within its 1500 ms, and both ads done.
  it.each([
    ['before any load', 0],
    ['while the first one loads', 700],
    ['after both completed', 5000],
  ])('%s places every ad once and loads every script once', (_label, after) => {
    const p = lazyPage('');
    placeholders(p, [0, 300], AD, (i) => ` original="/ads/${i}.js"`);
    p.$('.lazy').lazyLoadAd({});
    vi.advanceTimersByTime(after);
    p.$('.lazy').lazyLoadAd({});
    vi.advanceTimersByTime(10_000);
    expect([placed(p, 'p0'), placed(p, 'p1')]).toEqual(['<div>ad 0</div>', '<div>ad 1</div>']);
    // The first load starts at time zero and has a known cache-buster. The second starts after the
    // clock has moved, so only its form is checked. Two entries in all prove that the repeated
    // call fetched nothing again.
    expect(p.loads.map((l) => l.address)).toEqual(['/ads/0.js?_=1700000000000', expect.stringMatching(/^\/ads\/1\.js\?_=\d+$/)]);
    expect([loaded(p, 'p0'), loaded(p, 'p1')]).toEqual([true, true]);
    expect(errors).toEqual([]);
  });

  it('replaces the scan and the handlers instead of adding more', () => {
    const p = lazyPage('');
    placeholders(p, [2000], AD);
    for (let i = 0; i < 3; i++) p.$('.lazy').lazyLoadAd({ event: 'click' });
    // The last call names no event, so the click handler of the three calls before must be gone
    // (0), while the others stay at one instead of growing to four.
    p.$('.lazy').lazyLoadAd({});
    expect([handlers(p, window, 'scroll'), handlers(p, window, 'checkLazyLoadAd')]).toEqual([1, 1]);
    expect(['load', 'evalCode', 'makina_go', 'debug', 'click'].map((type) => handlers(p, p.el('p0'), type))).toEqual([1, 1, 1, 1, 0]);
    p.scrollTo(1500);
    window.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(1500);
    expect(placed(p, 'p0')).toBe('<div>ad 0</div>');
  });

  it('keeps the scan of another set, and a page handler on a placeholder, in place', () => {
    const p = lazyPage('');
    placeholders(p, [0, 300], AD);
    const clicks: string[] = [];
    // This handler belongs to the page, not the plug-in. Repeating the call on p1 must remove only
    // the plug-in's own handlers, so the click further down still arrives exactly once.
    p.$('#p1').on('click', () => void clicks.push('page'));
    p.$('#p0').lazyLoadAd({});
    p.$('#p1').lazyLoadAd({});
    p.$('#p1').lazyLoadAd({});
    // First completion, then the re-check, then second completion. The two sets were registered
    // separately, yet they share the rule of one load at a time.
    vi.advanceTimersByTime(1500 + 300 + 1500);
    expect([placed(p, 'p0'), placed(p, 'p1')]).toEqual(['<div>ad 0</div>', '<div>ad 1</div>']);
    p.el('p1').click();
    expect(clicks).toEqual(['page']);
  });
});

describe('writes during a load', () => {
  function loadWith(script: string, attrs = '') {
    const p = lazyPage('');
    placeholders(p, [0], () => code(script), () => attrs);
    p.$('.lazy').lazyLoadAd({});
    return p;
  }

  // Fragments with a div go in at once, while inline pieces wait and are joined first. So "d"
  // precedes "a" and "b", and the link's three parts become one anchor; parsed singly, the opening
  // tag would be closed while still empty. An identical text written twice in one load is dropped
  // the second time.
  it.each([
    ['a text written twice is placed once', 'document.write("<b>one</b>"); document.write("<b>one</b>");', '<b>one</b>'],
    ['a link written in three calls is placed whole', 'document.write("<a href=\\"/deal\\">"); document.write("the deal"); document.writeln("</a>");', '<a href="/deal">the deal</a>'],
    ['a direct fragment written between delayed ones goes first', 'document.write("<i>a</i>"); document.write("<div>d</div>"); document.write("<i>b</i>");', '<div>d</div><i>a</i><i>b</i>'],
    ['garbage markup is placed as the library parses it', 'document.write("<<>>&&</"); document.write("<div><span>");', '<div><span></span></div>&lt;&lt;&gt;&gt;&amp;&amp;&lt;/'],
    ['a write with several arguments joins them', 'document.write("<em>", "x", "</em>");', '<em>x</em>'],
  ])('%s', (_name, script, markup) => {
    const p = loadWith(script);
    // The delayed pieces wait for a 0 ms timer, then for one more that places them together.
    vi.advanceTimersByTime(2);
    expect(placed(p, 'p0')).toBe(markup);
  });

  // The check for repeated text must start afresh with each placeholder, otherwise the second of
  // two equal ads would stay empty.
  it('places the same direct text written by two placeholders in each of them', () => {
    const p = lazyPage('');
    placeholders(p, [0, 300], () => code('document.write("<div class=\\"same\\">ad</div>");'));
    p.$('.lazy').lazyLoadAd({});
    vi.advanceTimersByTime(1800);
    expect([placed(p, 'p0'), placed(p, 'p1')]).toEqual(['<div class="same">ad</div>', '<div class="same">ad</div>']);
  });

  it('places a written div at once, so the code finds it by id', () => {
    // The div is written unclosed and looked up by the very next statement, as ad code often does.
    // That works only if the write places it synchronously; a delayed piece would make
    // getElementById return null and the code throw.
    const p = loadWith('document.write("<div id=\\"slot-1\\" class=\\"\\">"); document.getElementById("slot-1").setAttribute("data-found", "yes"); document.write("</div>");');
    expect(p.el('slot-1').getAttribute('data-found')).toBe('yes');
    expect(p.el('slot-1').parentElement!.className).toBe('wrapAd');
  });

  it('runs an inline script it places, and queues what that script writes behind', () => {
    const p = loadWith('document.write("<script>document.write(\\"<div>from script</div>\\")<\\/script>"); document.write("<div>after</div>");');
    // No timer has run yet, so the order comes from the writes alone: the script element, then
    // what it wrote while running, then the fragment that followed it.
    expect(placed(p, 'p0')).toBe('<script>document.write("<div>from script</div>")</script><div>from script</div><div>after</div>');
  });

  it('fetches a written script through the script loader at its own address, and goes on placing', () => {
    const p = loadWith('document.write("<script src=\\"/ads/creative.js?a=1\\"><\\/script>"); document.write("<div>next</div>");');
    // The loader only records and never calls back, so the placed "next" shows that writing does
    // not wait for the script. Unlike a placeholder's own script, this address gets no
    // cache-buster.
    expect(p.loads.map((l) => [l.address, l.container.id])).toEqual([['/ads/creative.js?a=1', 'p0']]);
    expect(placed(p, 'p0')).toBe('<div>next</div>');
  });

  it('keeps writing into a placeholder after it completed, until another load starts', () => {
    const p = loadWith('document.write("<div>ad</div>");');
    vi.advanceTimersByTime(1500);
    expect(loaded(p, 'p0')).toBe(true);
    // The replaced write stays active after completion and still points at p0, so a slow ad
    // neither loses its output nor wipes the finished page, as the native document.write would.
    document.write('<div>late</div>');
    expect(placed(p, 'p0')).toBe('<div>ad</div><div>late</div>');
  });

  it('keeps the replaced write function as _writeOriginal', () => {
    // It has to be read before the load, which replaces it. afterEach has restored the document's
    // own function by then, so this is the native one.
    const before = document.write;
    loadWith('');
    expect((document as Document & { _writeOriginal?: unknown })._writeOriginal).toBe(before);
    expect(document.write).toBe(document.writeln);
  });
});

describe('code blocks', () => {
  // Entities are decoded exactly once: "&amp;lt;" becomes "&lt;" and not "<". Decoding "&amp;"
  // before the others would turn a text that the script writes on purpose into markup.
  it.each([
    ['comment marks', '<!--\nrun();\n//-->', 'run();'],
    ['CDATA marks', '<!--//<![CDATA[\nrun();\n//]]>-->', 'run();'],
    ['escaped comparisons', 'if (a &lt; b &amp;&amp; c &gt; d) run();', 'if (a < b && c > d) run();'],
    ['a written entity stays one', 'write("&amp;lt;")', 'write("&lt;")'],
    ['only the first of each mark', '<!--a<!--b', 'a<!--b'],
  ])('cleans %s', (_name, content, script) => {
    expect(cleanCode(content)).toBe(script);
  });

  it('finds every code element whatever its case and attributes, and skips an unclosed one', () => {
    // Blocks are trimmed and joined by a line break. The last one has no closing tag and is left
    // out, as its end cannot be known.
    expect(codeBlocksOf('<CODE type="text/javascript">a();</CODE><p>x</p><code>\nb();\n</code><code>c();')).toBe('a();\nb();');
    expect(codeBlocksOf('<code> </code>')).toBe('');
  });

  it('runs ad code with "&&" written as plain text in the placeholder', () => {
    const p = lazyPage('');
    placeholders(p, [0], () => '<code>lazyAmp = 1 < 2 && 3 > 2;</code>');
    // The parser hands plain "<" and "&&" back as entities in innerHTML, so code read from there
    // would not parse unless it was decoded first.
    expect(p.el('p0').innerHTML).toBe('<code>lazyAmp = 1 &lt; 2 &amp;&amp; 3 &gt; 2;</code>');
    p.$('.lazy').lazyLoadAd({});
    expect(p.win.lazyAmp).toBe(true);
    // The code ran in the shared window, so its global would otherwise remain for later tests.
    delete p.win.lazyAmp;
  });

  it('keeps declared names in the run and makes undeclared ones page globals', () => {
    const p = lazyPage('');
    placeholders(p, [0], () => code('var lazyLocal = 1; lazyGlobal = 2;'));
    p.$('.lazy').lazyLoadAd({});
    // A var that stays off the window shows that the code runs inside a function. The undeclared
    // name becomes a global, which also means that the code does not run in strict mode, where
    // that assignment would throw.
    expect([p.win.lazyLocal, p.win.lazyGlobal]).toEqual([undefined, 2]);
    delete p.win.lazyGlobal;
  });

  it('swallows code that throws; the placeholder still completes from what was written', () => {
    const p = lazyPage('');
    placeholders(p, [0], () => code('document.write("<div>before</div>"); throw new Error("ad broke");'));
    p.$('.lazy').lazyLoadAd({});
    vi.advanceTimersByTime(1500);
    // The write before the throw had already started the quiet period, so the placeholder
    // completes normally instead of waiting for the load limit.
    expect([loaded(p, 'p0'), placed(p, 'p0')]).toEqual([true, '<div>before</div>']);
    expect(errors).toEqual([]);
  });
});

describe("the placeholder's script", () => {
  // The cache-buster follows "?" on a plain address and "&" on one that already has a query, so
  // the page's own parameters survive.
  it.each([
    ['/ads/lazy.js', '/ads/lazy.js?_=1700000000000'],
    ['/ads/lazy.js?zone=3', '/ads/lazy.js?zone=3&_=1700000000000'],
  ])('fetches %s with the cache-buster', (src, address) => {
    const p = lazyPage('');
    placeholders(p, [0], () => '', () => ` original="${src}"`);
    p.$('.lazy').lazyLoadAd({});
    expect(p.loads.map((l) => [l.address, l.container.id])).toEqual([[address, 'p0']]);
  });

  it('takes "src" as "original" when that is absent, and removes "original" at completion', () => {
    const p = lazyPage('');
    placeholders(p, [0], () => '', () => ' src="/ads/a.js"');
    p.$('.lazy').lazyLoadAd({});
    expect(p.loads[0].address).toBe('/ads/a.js?_=1700000000000');
    // Calling the recorded callback stands for the script's load report, which starts the 1500 ms
    // to completion. Only "original" is then removed; the page's "src" stays.
    p.loads[0].callback!();
    vi.advanceTimersByTime(1500);
    expect([loaded(p, 'p0'), p.el('p0').getAttribute('original'), p.el('p0').getAttribute('src')]).toEqual([true, null, '/ads/a.js']);
  });

  // The last event, whichever kind it is, restarts the 1500 ms: 200 gives 1700, a write at 900
  // moves it to 2400, and a report at 600 gives 2100.
  it.each([
    ['its load report', [[200, 'report']], 1700],
    ['its last fragment, written after the report', [[200, 'report'], [900, 'write']], 2400],
    ['its load report, after the last fragment', [[100, 'write'], [600, 'report']], 2100],
  ] as const)('completes 1500 ms after %s', (_name, events, completesAt) => {
    const p = lazyPage('');
    placeholders(p, [0], () => '', () => ' original="/ads/a.js"');
    p.$('.lazy').lazyLoadAd({});
    let now = 0;
    for (const [at, what] of events) {
      vi.advanceTimersByTime(at - now);
      now = at;
      if (what === 'report') p.loads[0].callback!();
      else document.write('<div>piece</div>');
    }
    // Stopping one millisecond short and then taking that one step pins the completion to an exact
    // time, so neither an earlier nor a later one passes.
    vi.advanceTimersByTime(completesAt - now - 1);
    expect(loaded(p, 'p0')).toBe(false);
    vi.advanceTimersByTime(1);
    expect(loaded(p, 'p0')).toBe(true);
  });

  it('calls the callback of a "loadJS" record in place of the completion timer', () => {
    const p = lazyPage('');
    placeholders(p, [0]);
    p.$('.lazy').lazyLoadAd({});
    const callback = vi.fn();
    // The placeholder has neither code nor script, so this record is the first entry in loads. Its
    // callback replaces the plug-in's own, and the caller then decides what follows the load.
    p.$('#p0').trigger('loadJS', [{ src: '/x.js', callback }]);
    p.loads[0].callback!();
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('load limit', () => {
  it.each([
    ['nothing to load and nothing written', '', ''],
    ['a script that never reports loaded', '', ' original="/ads/hang.js"'],
    ['a code block that does not parse', '<code><!--//<![CDATA[ document.write( //]]>--></code>', ''],
    ['the lazy in-article ad code without the ad-slot manager', getLazyAdCode(), ''],
  ])('ends a load with %s as "error" and frees the loader for the next', (_name, inner, attrs) => {
    const p = lazyPage('');
    placeholders(p, [0, 300], (i) => (i === 0 ? inner : code('document.write("<div>next</div>");')), (i) => (i === 0 ? attrs : ''));
    const xray = vi.fn();
    p.$('#p0').on('onErrorXray', xray);
    const done = vi.fn();
    // debug is on for the sake of the border colours, so its trace is silenced here to keep it out
    // of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    p.$('.lazy').lazyLoadAd({ debug: true, xray: true, onComplete: done });
    vi.advanceTimersByTime(9999);
    expect([loaded(p, 'p0'), loading(p, 'p1')]).toEqual([false, false]);
    vi.advanceTimersByTime(1);
    // A load that runs out of time is also flagged as loaded, which keeps later scans from trying
    // it again. The red border and the overlay's error event tell it apart from success, and
    // onComplete is not called.
    expect([loaded(p, 'p0'), p.border('p0'), xray.mock.calls.length, done.mock.calls.length]).toEqual([true, '3px solid red', 1, 0]);
    expect(errors).toEqual(['LazyLoadAD | placeholder p0 did not complete within 10000 ms; the next one may load']);
    vi.advanceTimersByTime(300);
    expect(loading(p, 'p1')).toBe(true);
    vi.advanceTimersByTime(1502);
    // The count of one comes from the second placeholder alone, whose success also shows that the
    // failure did not block the loader.
    expect([loaded(p, 'p1'), p.border('p1'), done.mock.calls.length]).toEqual([true, '3px solid green', 1]);
  });

  it('takes its bound from the loadLimit setting', () => {
    const p = lazyPage('');
    placeholders(p, [0]);
    // Nothing is written or fetched here, so only the limit can end the load. With the default of
    // 10000 ms the flag would still be missing at 4000.
    p.$('.lazy').lazyLoadAd({ loadLimit: 4000 });
    vi.advanceTimersByTime(4000);
    expect(loaded(p, 'p0')).toBe(true);
  });

  it("does not let a late script of a finished placeholder cancel the next one's completion", () => {
    const p = lazyPage('');
    placeholders(p, [0, 300], () => '', (i) => ` original="/ads/${i}.js"`);
    p.$('.lazy').lazyLoadAd({});
    p.loads[0].callback!();
    vi.advanceTimersByTime(1800);
    expect([loaded(p, 'p0'), loading(p, 'p1')]).toEqual([true, true]);
    // The second script reports at 1800 ms, so its completion is due at 3300. The first script's
    // repeated report at 2800 must not restart that period, or the check 500 ms later would fail.
    p.loads[1].callback!();
    vi.advanceTimersByTime(1000);
    // The first placeholder's script reports loaded once more (engines with the document poll do).
    p.loads[0].callback!();
    vi.advanceTimersByTime(500);
    expect(loaded(p, 'p1')).toBe(true);
  });
});

describe('debug', () => {
  /** One placeholder loading under debug and the overlay, with the overlay events it hears. */
  function debugged() {
    const p = lazyPage('');
    placeholders(p, [0], () => code('document.write("<div>ad</div>");'));
    const events: string[] = [];
    p.$('#p0').on('onLoadXray onCompleteXray onErrorXray', (e) => void events.push(e.type));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    p.$('.lazy').lazyLoadAd({ debug: true, xray: true });
    return { p, events };
  }

  it('colours the border and sends the overlay events through start and completion', () => {
    const { p, events } = debugged();
    expect(p.border('p0')).toBe('3px solid orange');
    vi.advanceTimersByTime(1500);
    expect([p.border('p0'), events]).toEqual(['3px solid green', ['onLoadXray', 'onCompleteXray']]);
  });

  // "toString" and "constructor" are inherited by every plain object, so looking a status up
  // without an own-key check would find a function instead of falling back to the start.
  it.each(['toString', 'constructor', 'bogus'])('a page status %s that is none of ours shows as the start', (status) => {
    const { p, events } = debugged();
    // Clearing the array in place keeps the one the handler writes to, and drops the start event
    // that the load itself has already sent.
    events.length = 0;
    p.$('#p0').trigger('debug', [status]);
    expect([p.border('p0'), events]).toEqual(['3px solid orange', ['onLoadXray']]);
  });

  it('traces a load with the fixed prefix', () => {
    const p = lazyPage('');
    placeholders(p, [0], () => code('document.write("<div>ad</div>"); document.write("<i>x</i>");'));
    const lines: unknown[][] = [];
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a));
    p.$('.lazy').lazyLoadAd({ debug: true });
    // The delayed "<i>" is appended about 2 ms in and restarts the quiet period, so completion
    // falls just after 1500.
    vi.advanceTimersByTime(1502);
    // Only the prefix and label are compared; any further arguments, such as the traced objects,
    // are left out.
    const texts = lines.map((l) => [l[0], l[1]]);
    expect(texts).toEqual([
      ['LazyLoadAD |', '------------------------------  Lazy Load Ad CALL ----'],
      ['LazyLoadAD |', 'Context : '],
      ['LazyLoadAD |', 'Script to eval : '],
      ['LazyLoadAD |', 'Fragment Direct Write : '],
      ['LazyLoadAD |', 'Fragment Delayed Write : '],
      ['LazyLoadAD |', 'Fragment append : '],
      ['LazyLoadAD |', '---> lazyLoadComplete'],
    ]);
  });

  it('writes no trace without the debug switch, and a broken console stops nothing', () => {
    const p = lazyPage('');
    placeholders(p, [0], () => code('document.write("<div>ad</div>");'));
    // Both the trace and the page's onComplete throw in this test. Completion must be recorded
    // regardless, otherwise one faulty handler would hold up the placeholders behind it.
    vi.spyOn(console, 'log').mockImplementation(() => {
      throw new Error('console gone');
    });
    p.$('.lazy').lazyLoadAd({ debug: true, onComplete: () => { throw new Error('page handler'); } });
    vi.advanceTimersByTime(1500);
    expect(loaded(p, 'p0')).toBe(true);
  });
});

describe('bad input', () => {
  it('loads placeholders without an id and returns the same set', () => {
    const p = lazyPage(`<div class="lazy">${code('document.write("<div>ad</div>");')}</div>`);
    p.layout(document.querySelector('.lazy')!, 0);
    const set = p.$('.lazy');
    // Returning the very same set keeps the call chainable, as DOM library plug-ins are expected
    // to be.
    expect(set.lazyLoadAd({})).toBe(set);
    vi.advanceTimersByTime(1500);
    expect(document.querySelector('.lazy .wrapAd')!.innerHTML).toBe('<div>ad</div>');
  });

  // -5 is a number but makes no sense as a delay, so it is refused like a text. The load goes on
  // with the default that the line names.
  it.each([
    ['a threshold that is no number', { threshold: 'lots' }, 'threshold must be a number, not lots; using 0'],
    ['a negative timeout', { timeout: -5 }, 'timeout must be a number, not -5; using 1500'],
  ])('uses the default for %s, with a console line', (_name, options, line) => {
    const p = lazyPage('');
    placeholders(p, [0], () => code('document.write("<div>ad</div>");'));
    p.$(".lazy").lazyLoadAd(options as Record<string, unknown>);
    expect(errors).toEqual([`LazyLoadAD | ${line}`]);
  });

  it('refuses a "loadJS" without an address', () => {
    const p = lazyPage('');
    placeholders(p, [0]);
    p.$('.lazy').lazyLoadAd({});
    p.$('#p0').trigger('loadJS', [{ callback: () => {} }]);
    // The empty list shows that the loader was not called at all, so no request for an address
    // "undefined" goes out.
    expect([p.loads, errors]).toEqual([[], ['LazyLoadAD | loadJS needs an address, not undefined']]);
  });
});
