/*
 * Tests the steps that run when the page is ready: zoom links, tracking pixel, author panels,
 * images, hero, pinned header, menus and carousels. Most tests pass markup and a setup with width,
 * device class or flags to ready, which builds the page and runs pageReady, then fire events and
 * read the DOM. Plug-ins are added to or taken from the jQuery prototype, and timers may be faked,
 * so each test that changes these has to put them back. The lines collected by the fixture show
 * what was reported.
 */
import jQuery from 'jquery';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { pageReady } from '../../../src/framework/post/behaviours/page-ready.ts';
import { behaviourPage, box, scrollTo, withLightbox, type PageSetup } from './support.ts';

/**
 * Each figure covers one source of the title: a caption with markup in it, alt text alone, and a
 * title already set. The last link stands outside the article and must stay as it is.
 */
const ZOOMS = `<article>
<figure><a class="zoom" href="/full/one.png"><img src="/m/one.png" alt="One alt"></a><figcaption>First <b>caption</b></figcaption></figure>
<figure><a class="zoom" href="/full/two.png"><img src="/m/two.png" alt="Two alt"></a></figure>
<figure><a class="zoom" href="/full/three.png" title="kept"><img src="/m/three.png" alt=""></a></figure>
</article>
<a class="zoom" href="/full/outside.png"><img src="/m/outside.png"></a>`;

function ready(markup: string, setup: PageSetup = {}) {
  const fixture = behaviourPage(markup, setup);
  // The zoom set-up is handed in as a dependency. Here it is the function on the fixture's window,
  // while tests that don't need it pass an empty one.
  pageReady(fixture.env, { initZooms: fixture.win.initZooms as () => void });
  return fixture;
}

type Lightboxed = HTMLElement & { [key: string]: unknown };
/**
 * Colorbox puts this class on each element it is bound to, so the class tells whether the lightbox
 * is active.
 */
const boxed = (el: Element) => el.classList.contains('cboxElement');
const zoomLinks = () => Array.from(document.querySelectorAll<Lightboxed>('article .zoom'));

// The plug-in is set up once for the whole file, so a test that removes it must restore it.
beforeAll(withLightbox);
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('zoom links', () => {
  it('get the icon, the gallery class and a title from the caption, else the alt text, else keep theirs', () => {
    ready(ZOOMS);
    const links = zoomLinks();
    expect(links.map((a) => a.getAttribute('title'))).toEqual(['First caption', 'Two alt', 'kept']);
    // One icon per link, as a direct child, shows that the icon is neither missing nor added
    // twice.
    expect(links.map((a) => a.querySelectorAll(':scope > div.zoom-icon').length)).toEqual([1, 1, 1]);
    expect(links.every((a) => a.classList.contains('article-gallery'))).toBe(true);
    expect(document.querySelector('body > a.zoom')!.className).toBe('zoom');
  });

  // The two caption texts join without a space, "Cap one" and "two" giving "Cap onetwo". The
  // double space in the class list becomes one, and a gallery class already present isn't
  // repeated. At 767 px no lightbox is bound, so its class doesn't appear in the markup.
  it('end as the exact markup: class list tidied once, every caption\'s text, the first image\'s alt at any depth', () => {
    ready(`<article>
<figure><a class="zoom  big" href="/a"><img alt="A alt"></a><figcaption>Cap <i>one</i></figcaption><figcaption>two</figcaption></figure>
<figure><a class="zoom article-gallery" href="/b"><span><img alt="B alt"></span><img alt="second"></a></figure>
</article>`, { width: 767 });
    expect(zoomLinks().map((a) => a.outerHTML)).toEqual([
      '<a class="zoom big article-gallery" href="/a" title="Cap onetwo" target="_blank"><img alt="A alt"><div class="zoom-icon"></div></a>',
      '<a class="zoom article-gallery" href="/b" title="B alt" target="_blank"><span><img alt="B alt"></span><img alt="second"><div class="zoom-icon"></div></a>',
    ]);
  });

  // 768 px is the first width with the lightbox. Below it the links open a new window instead, and
  // the plug-in's own #colorbox element must not exist.
  it.each([
    [768, true, null],
    [767, false, '_blank'],
  ])('at %i px: lightbox bound %s, target %s', (width, lightbox, target) => {
    const { $ } = ready(ZOOMS, { width });
    const links = zoomLinks();
    expect(links.map(boxed)).toEqual([lightbox, lightbox, lightbox]);
    expect(links.map((a) => a.getAttribute('target'))).toEqual([target, target, target]);
    expect(document.getElementById('colorbox') !== null).toBe(lightbox);
    if (lightbox) {
      const settings = $(links[0]).data('colorbox') as { rel: string; maxWidth: () => number };
      expect(settings.rel).toBe('article-gallery');
      // The limit is a function so that it can be worked out when a picture opens, not fixed when
      // the link is bound.
      expect(typeof settings.maxWidth).toBe('function');
    }
  });

  it('follow resizes: 1000 px binds, 600 px removes the lightbox and sets "_blank", 1000 px binds again with the width then', () => {
    const { $, setWidth } = ready(ZOOMS, { width: 1000 });
    expect(zoomLinks().map(boxed)).toEqual([true, true, true]);

    setWidth(600);
    $(window).trigger('resize');
    expect(zoomLinks().map(boxed)).toEqual([false, false, false]);
    expect(document.getElementById('colorbox')).toBeNull();
    expect(zoomLinks().map((a) => a.getAttribute('target'))).toEqual(['_blank', '_blank', '_blank']);

    setWidth(1000);
    $(window).trigger('resize');
    expect(zoomLinks().map(boxed)).toEqual([true, true, true]);
    // Binding again doesn't take the target away, so a link that was once narrow keeps "_blank"
    // next to its lightbox.
    expect(zoomLinks()[0].getAttribute('target')).toBe('_blank');
    const settings = $(zoomLinks()[0]).data('colorbox') as { maxWidth: () => number };
    // The width changes without a resize event, and the limit still answers 1100, so it reads the
    // width at the time of the call.
    setWidth(1100);
    expect(settings.maxWidth()).toBe(1100);
  });

  it('without the lightbox plug-in still set the new-window target on narrow screens and throw nothing', () => {
    const fixture = behaviourPage(ZOOMS, { width: 1000 });
    const fn = fixture.$.fn as unknown as Record<string, unknown>;
    const saved = fn.colorbox;
    // The jQuery prototype is shared by the tests in this file. The finally block puts the plug-in
    // back even when an expectation fails.
    delete fn.colorbox;
    try {
      pageReady(fixture.env, { initZooms: fixture.win.initZooms as () => void });
      expect(zoomLinks().map(boxed)).toEqual([false, false, false]);
      expect(fixture.lines).toEqual([]);
    } finally {
      fn.colorbox = saved;
    }
  });
});

describe('pixel handler', () => {
  const fire = () => document.dispatchEvent(new Event('showPixel'));
  // Pairs each image's address with its border, in document order, so an empty list means that no
  // image was added.
  const images = () => Array.from(document.querySelectorAll('[data-pixel] img'), (img) => [img.getAttribute('src'), img.getAttribute('border')]);

  // Only the first #ord# in an address is replaced, the second stays as text. The first element's
  // address serves all of them, so an empty first value gives no image even though the second has
  // "/b". In the last row the quotes and tags must end up inside src, and the check on
  // img[onerror] shows that they weren't parsed as markup.
  it.each([
    ['one element', '<div data-pixel="//px.example/p.gif?o=#ord#&x=#ord#"></div>', [['//px.example/p.gif?o=1700000000123&x=#ord#', '0']]],
    ['several elements take the first one\u2019s address', '<i data-pixel="/a?#ord#"></i><i data-pixel="/b"></i><i data-pixel=""></i>',
      [['/a?1700000000123', '0'], ['/a?1700000000123', '0'], ['/a?1700000000123', '0']]],
    ['an empty first value', '<i data-pixel=""></i><i data-pixel="/b"></i>', []],
    ['no element', '<p>none</p>', []],
    ['markup and quotes stay an address', '<i data-pixel="&quot;><img src=x onerror=alert(1)>"></i>', [['"><img src=x onerror=alert(1)>', '0']]],
  ])('%s', (_name, markup, expected) => {
    ready(markup);
    fire();
    expect(images()).toEqual(expected);
    expect(document.querySelectorAll('img[onerror]').length).toBe(0);
  });

  // Two events leave one image and one "Showing Pixel" line, so the handler is gone after its
  // first run. The opt-in line comes from page ready itself, before any event.
  it('handles only the first event, and writes its debug line when debugging', () => {
    const { lines } = ready('<i data-pixel="/a?#ord#"></i>', { debug: true, premiumAdOptStatus: false });
    fire();
    fire();
    expect(images()).toHaveLength(1);
    expect(lines).toEqual(['debug: premium ad-optIn status:false', 'debug: Showing Pixel:/a?1700000000123']);
  });
});

describe('author panels', () => {
  const AUTHORS = `<div class="article-meta">
<div class="article-author" id="by-a"><a href="#author-a">A</a></div><div class="author-info" id="author-a">A bio</div>
<div class="article-author" id="by-b"><a href="#author-b">B</a></div><div class="author-info" id="author-b">B bio</div>
</div>`;
  // Joins the class and the inline display, for example "closed/none". The two are separate
  // because a panel can lose its class while it is still sliding.
  const state = () => ['author-a', 'author-b'].map((id) => {
    const el = document.getElementById(id)!;
    return `${el.classList.contains('open') ? 'open' : 'closed'}/${el.style.display || 'shown'}`;
  });
  const meta = () => document.querySelector('.article-meta')!.classList.contains('open');

  it('a click opens the panel, a click on another author switches, a click on the open one closes it after the slide', async () => {
    // The clock is faked before any click, so the slide runs on test time and 400 ms, jQuery's
    // default duration, can be stepped through.
    vi.useFakeTimers();
    const { $ } = ready(AUTHORS);
    $('#by-a').trigger('click');
    // The slide has only begun here, so the class is checked and the display is left out.
    expect(state()[0]).toMatch(/^open/);
    await vi.advanceTimersByTimeAsync(400);
    expect(meta()).toBe(true);

    // The context menu event switches panels just as a click does.
    $('#by-b').trigger('contextmenu');
    await vi.advanceTimersByTimeAsync(400);
    expect(state()).toEqual(['closed/none', 'open/shown']);

    $('#by-b').trigger('click');
    // The surrounding block stays open while the panel slides shut and loses its class only when
    // the slide has ended.
    expect(meta()).toBe(true);
    await vi.advanceTimersByTimeAsync(400);
    expect(state()).toEqual(['closed/none', 'closed/none']);
    expect(meta()).toBe(false);
  });

  // None of these is a plain "#" followed by an id. The second would match the real panel and its
  // wrapper if it were used as a selector, and others would make a selector engine throw.
  it.each([
    'https://www.quillon.com/author/a',
    '#author-a, .article-meta',
    '#x[href=y]',
    'javascript:alert(1)',
    '#',
    '#<img src=x onerror=alert(1)>',
  ])('the address %j opens nothing, throws nothing and still cancels the click', (address) => {
    const { $, lines } = ready(`<div class="article-meta"><div class="article-author" id="by"><a></a></div><div class="author-info" id="author-a"></div></div>`);
    // Setting the attribute from script keeps quotes and angle brackets exactly as given, with no
    // HTML parsing in between.
    document.querySelector('#by a')!.setAttribute('href', address);
    // The test creates the event itself so that it can ask afterwards whether the default was
    // prevented.
    const event = $.Event('click');
    $('#by').trigger(event);
    expect(event.isDefaultPrevented()).toBe(true);
    expect(document.querySelectorAll('.open')).toHaveLength(0);
    expect(lines).toEqual([]);
  });
});

describe('responsive images', () => {
  // The second image has no retina source, which shows what each case falls back to.
  const IMG = '<img id="i" src="/m.png" data-fullsrc="/full.png" data-retinasrc="/retina.png"><img id="f" src="/m2.png" data-fullsrc="/full2.png">';
  // A ratio of 2 takes the retina source on either device and wins over the full one. Without a
  // retina source the device decides: desktop takes the full source, mobile keeps the original.
  it.each([
    [2, 'mobile', '/retina.png', '/m2.png'],
    [2, 'desktop', '/retina.png', '/full2.png'],
    [1, 'desktop', '/full.png', '/full2.png'],
    [1, 'mobile', '/m.png', '/m2.png'],
  ] as const)('pixel ratio %i on a %s device', (pixelRatio, deviceClass, both, fullOnly) => {
    ready(IMG, { pixelRatio, deviceClass });
    expect(document.getElementById('i')!.getAttribute('src')).toBe(both);
    expect(document.getElementById('f')!.getAttribute('src')).toBe(fullOnly);
  });

  // jQuery's data() turns text that looks like JSON into an object. Such a value isn't a usable
  // address, so src must stay.
  it('a data value the data store reads as JSON is no source', () => {
    ready(`<img id="i" src="/m.png" data-fullsrc='{"a":1}'>`);
    expect(document.getElementById('i')!.getAttribute('src')).toBe('/m.png');
  });
});

describe('hero', () => {
  it('is looked at after 5000 ms, then every 100 ms until its opacity is 0, then hidden', async () => {
    vi.useFakeTimers();
    const { $ } = ready('<div id="hero" class="heroic" style="opacity: 0.5"></div>');
    const hero = document.getElementById('hero')!;
    const css = vi.spyOn($.fn, 'css');
    // Each look reads the opacity through jQuery's css, so counting those calls counts the looks
    // without touching the timers.
    const looks = () => css.mock.calls.filter((c) => (c[0] as unknown) === 'opacity').length;
    await vi.advanceTimersByTimeAsync(4999);
    expect(looks()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(looks()).toBe(1);
    // Looks fall at 5000, 5100, 5200 and 5300 ms, which makes four. The opacity is still 0.5, so
    // the hero stays visible.
    await vi.advanceTimersByTimeAsync(300);
    expect(looks()).toBe(4);
    expect(hero.style.display).toBe('');
    hero.style.opacity = '0';
    await vi.advanceTimersByTimeAsync(100);
    expect(hero.style.display).toBe('none');
    // No timer may be left once the hero is hidden, or the watch would go on for as long as the
    // page is open.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('is not watched when it lacks the class "heroic"', () => {
    const timers = vi.spyOn(window, 'setTimeout');
    const { zyn } = ready('<div id="hero"></div>');
    expect(zyn.$superHero!.length).toBe(0);
    // Other steps may set timers of their own, so only calls with the hero's delay of 5000 ms are
    // counted.
    expect(timers.mock.calls.filter((c) => c[1] === 5000)).toEqual([]);
  });
});

describe('pinned header', () => {
  // 40 px is the first position that counts as scrolled, and going back to 0 must take the class
  // away again.
  it.each([
    [39, false],
    [40, true],
  ])('a scroll position of %i px sets "scrolling": %s', (y, scrolling) => {
    ready('<p>page</p>', { width: 1280 });
    box(document.body, { top: 0 });
    scrollTo(y);
    expect(document.body.classList.contains('scrolling')).toBe(scrolling);
    scrollTo(0);
    expect(document.body.classList.contains('scrolling')).toBe(false);
  });

  // The header is pinned only when the width is at least 768 and the device isn't mobile, as the
  // third row shows. The category toggle works at 767 but not at 1280.
  it.each([
    [768, 'tablet', true, false],
    [767, 'tablet', false, true],
    [1280, 'mobile', false, false],
  ] as const)('at %i px on a %s device: pinned header %s, category toggle %s', (width, deviceClass, pinned, toggles) => {
    const { $ } = ready('<div id="main-content"><div id="productCatModule"><header>Phones</header></div></div>', { width, deviceClass });
    box(document.body, { top: 0 });
    scrollTo(100);
    expect(document.body.classList.contains('scrolling')).toBe(pinned);
    $('#productCatModule header').trigger('click');
    expect(document.getElementById('productCatModule')!.classList.contains('open')).toBe(toggles);
  });
});

describe('toggles and menus', () => {
  it('story package lists open on the toggle and close on the next click elsewhere, which goes on', () => {
    const { $ } = ready('<div><a class="story-pkg-toggle" href="#more">More</a><ul style="display:none"><li>x</li></ul></div><button id="elsewhere">b</button>');
    const list = document.querySelector('ul')!;
    const event = $.Event('click');
    $('.story-pkg-toggle').trigger(event);
    expect(event.isDefaultPrevented()).toBe(true);
    expect(list.style.display).not.toBe('none');
    // A handler on the other button proves that closing the list doesn't swallow the click that
    // closed it.
    const elsewhere = vi.fn();
    $('#elsewhere').on('click', elsewhere).trigger('click');
    expect(elsewhere).toHaveBeenCalledTimes(1);
    expect(list.style.display).toBe('none');
  });

  // The id "a,b" is the hard case: read as a selector, ".a,b" would also match the cell with class
  // "a". Only the cells whose class is exactly the id may go, so "3" and "4" remain.
  it('removing a compared product takes its column by class, never reading the id as a query', () => {
    const { $, lines } = ready(`<table class="comparison-primary"><tr>
<th id="p1" class="comp-product"><a class="remove-compitem">x</a></th><th id="a,b" class="comp-product"><a class="remove-compitem">x</a></th></tr>
<tr><td class="p1">1</td><td class="a,b">2</td><td class="a">3</td><td class="b">4</td></tr></table>`);
    $('#p1 .remove-compitem').trigger('click');
    // The first product's header has already gone, so this reaches the one that is left.
    $('th .remove-compitem').trigger('click');
    expect(Array.from(document.querySelectorAll('td'), (td) => td.textContent)).toEqual(['3', '4']);
    expect(document.querySelectorAll('th')).toHaveLength(0);
    expect(lines).toEqual([]);
  });

  // Only cells inside the comparison table are sized. "p2" has no header cell to measure and the
  // div outside shares the class "p1", so both keep an empty width.
  it('the comparison columns take their header cell\u2019s outer width', () => {
    ready(`<table class="comparison-primary"><tr><th id="p1" class="comp-product" style="width:120px">A</th></tr></table>
<table class="comparison"><tr><td class="p1">x</td><td class="p2">y</td></tr></table><div class="p1" id="outside"></div>`);
    expect((document.querySelector('table.comparison td.p1') as HTMLElement).style.width).toBe('120px');
    expect((document.querySelector('td.p2') as HTMLElement).style.width).toBe('');
    expect(document.getElementById('outside')!.style.width).toBe('');
  });

  // Each target starts without its class, so the first click must add it and the second must
  // remove it.
  it.each([
    ['.capEnlarge3', '#product-cap', 'multi'],
    ['.story-pkg-inner p', '.story-pkg-inner', 'open'],
    ['.collapsible-toggle', '.collapsible', 'open'],
    ['#filters-label', '#filters-list', 'open'],
  ])('a click on %s toggles %s "%s"', (query, target, className) => {
    const { $ } = ready(`<div id="main-content"><div id="product-cap"><a class="capEnlarge3">+</a></div>
<div class="story-pkg-inner"><p>t</p></div><div class="collapsible"><a class="collapsible-toggle">v</a></div>
<a id="filters-label">Filters</a><ul id="filters-list"></ul><div class="filter-set"></div></div>`);
    $(query).trigger('click');
    expect(document.querySelector(target)!.classList.contains(className)).toBe(true);
    $(query).trigger('click');
    expect(document.querySelector(target)!.classList.contains(className)).toBe(false);
  });

  it('hovering the blog and category navigation marks the body; the subscribe hover needs "no-touch"', () => {
    const { $ } = ready('<nav id="blogsNav"></nav><nav id="categoryNav"></nav><div class="subscribeHeader"></div><div class="subscribe-hover" style="display:none"></div>');
    $('#blogsNav').trigger('mouseenter');
    $('#categoryNav').trigger('mouseenter');
    // Both marks are present at once and in the order of the hovers. Leaving one navigation must
    // not clear the mark of the other.
    expect(document.body.className).toBe('unhideblognav unhidecategorynav');
    $('#blogsNav').trigger('mouseleave');
    expect(document.body.className).toBe('unhidecategorynav');
    $('.subscribeHeader').trigger('mouseenter');
    // The body has no "no-touch" class here, so the hover layer must stay hidden.
    expect((document.querySelector('.subscribe-hover') as HTMLElement).style.display).toBe('none');
  });

  it('hovering a product peek, the peek layer and a sub navigation marks them while the pointer is in', () => {
    const { $ } = ready(`<div class="product-peek"></div><div class="peek-target resetZindex"></div>
<div class="snd-category-nav"><ul class="snd-sub-nav" style="display:none"></ul></div>`);
    const peek = document.querySelector('.product-peek')!;
    const layer = document.querySelector('.peek-target')!;
    const sub = document.querySelector<HTMLElement>('.snd-sub-nav')!;
    // One trigger reaches all three elements, and each must change only itself. The layer swaps
    // resetZindex for higherZindex and back, instead of carrying both.
    $('.product-peek, .peek-target, .snd-category-nav').trigger('mouseenter');
    expect([peek.className, layer.className, sub.style.display]).toEqual(['product-peek out', 'peek-target higherZindex', '']);
    $('.product-peek, .peek-target, .snd-category-nav').trigger('mouseleave');
    expect([peek.className, layer.className, sub.style.display]).toEqual(['product-peek', 'peek-target resetZindex', 'none']);
  });

  // The paragraph must arrive in the target while the script element beside it is gone, so moving
  // the panel can't run that script a second time.
  it('the peek panel loses its scripts, moves into its target and sits at 280px beside a sharing bar', () => {
    ready('<div class="peek-wrapper"><script>window.peeked = 1</script><p>peek</p></div><div class="peek-target"></div><ul class="sharing-tools"><li>s</li></ul>');
    const target = document.querySelector<HTMLElement>('.peek-target')!;
    expect(target.querySelector('.peek-wrapper p')).not.toBeNull();
    expect(target.querySelectorAll('script')).toHaveLength(0);
    expect(target.style.top).toBe('280px');
  });
});

describe('other steps', () => {
  it('on a page without any of the template\u2019s elements binds nothing, asks for nothing and reports nothing', () => {
    vi.useFakeTimers();
    const ajax = vi.spyOn(jQuery, 'ajax');
    const { lines, zyn } = ready('<p>bare</p>');
    expect(document.body.className).toBe('');
    // The pixel event and the resize are fired as well, because a handler bound by mistake would
    // show itself only then.
    document.dispatchEvent(new Event('showPixel'));
    jQuery(window).trigger('resize');
    expect(ajax).not.toHaveBeenCalled();
    // The markup must be the same to the letter, so no step may leave behind an icon, a wrapper or
    // an attribute.
    expect(document.body.innerHTML).toBe('<p>bare</p>');
    expect(zyn.$superHero!.length).toBe(0);
    expect(lines).toEqual([]);
  });

  // The text 'true' isn't enough, the status has to be the boolean. The visit is written in either
  // case.
  it('opt-out only for a status of true; writes the last visit', () => {
    const a = ready('<p></p>', { premiumAdOptStatus: 'true' });
    expect(document.body.classList.contains('opt-out')).toBe(false);
    expect(a.zyn.writeLastVisit).toHaveBeenCalledTimes(1);
    ready('<p></p>', { premiumAdOptStatus: true });
    expect(document.body.classList.contains('opt-out')).toBe(true);
  });

  it('a download link click goes to the page object\u2019s downloadsExit as it is at click time', () => {
    const { $, zyn } = ready('<a class="downloadsExit" href="/file.zip">get</a>');
    // This link is added after page ready, so its click is handled only if the handler also covers
    // elements that come later.
    const late = document.createElement('a');
    late.className = 'downloadsExit';
    document.body.appendChild(late);
    $(late).trigger('click');
    // Returning this records which link the function was called on, and so shows that the clicked
    // element is passed as this.
    const exit = vi.fn(function (this: Element) { return this; });
    // Replaced after the handlers were bound. A handler that had kept the earlier function would
    // never reach this one.
    zyn.downloadsExit = exit;
    $('.downloadsExit').first().trigger('click');
    $(late).trigger('click');
    expect(exit.mock.results.map((r) => r.value)).toEqual([document.querySelector('.downloadsExit'), late]);
  });

  it('the carousels get the circular keyboard carousel, then their copies and steps', () => {
    const fixture = behaviourPage('<div class="home-features-inner"></div><div class="int-features-inner"></div>');
    const calls: Array<[string, string, unknown]> = [];
    const fn = fixture.$.fn as unknown as Record<string, unknown>;
    fn.scrollable = function (this: JQuery, conf: unknown) { calls.push(['scrollable', this[0].className, conf]); return this; };
    fn.scrollableCustom = function (this: JQuery, options: unknown) { calls.push(['scrollableCustom', this[0].className, options]); };
    try {
      pageReady(fixture.env, { initZooms: () => {} });
    } finally {
      delete fn.scrollable;
      delete fn.scrollableCustom;
    }
    const conf = { circular: true, keyboard: true };
    // The order matters as well as the options: each carousel is set up first and given its copies
    // afterwards.
    expect(calls).toEqual([
      ['scrollable', 'home-features-inner', conf],
      ['scrollableCustom', 'home-features-inner', { clones: 4 }],
      ['scrollable', 'int-features-inner', conf],
      ['scrollableCustom', 'int-features-inner', { clones: 3, step: 3 }],
    ]);
  });

  it('a step that throws is reported and the later steps still run', () => {
    const fixture = behaviourPage('<div class="home-features-inner"></div><div id="hero" class="heroic"></div>');
    const fn = fixture.$.fn as unknown as Record<string, unknown>;
    fn.scrollable = () => { throw new Error('carousel broke'); };
    // The hero in this markup starts a wait of 5000 ms. On the fake clock it never fires during
    // the test.
    vi.useFakeTimers();
    try {
      pageReady(fixture.env, { initZooms: () => {} });
    } finally {
      delete fn.scrollable;
    }
    // The line names the step that broke. The visit and the hero check after it show that one
    // failing step doesn't end the run.
    expect(fixture.lines).toEqual(['error: zyn_post: home carousel: carousel broke']);
    expect(fixture.zyn.writeLastVisit).toHaveBeenCalledTimes(1);
    expect(fixture.zyn.$superHero!.length).toBe(1);
  });

  it('starts the breakpoint watcher on the window in distinct mode with its five breakpoints', () => {
    const fixture = behaviourPage('<p></p>');
    const fn = fixture.$.fn as unknown as Record<string, unknown>;
    const calls: unknown[] = [];
    // Keeps the element it was called on along with the settings, so the test can tell the window
    // from any other target.
    fn.setBreakpoints = function (this: JQuery, settings: unknown) { calls.push([this[0], settings]); return this; };
    try {
      pageReady(fixture.env, { initZooms: () => {} });
    } finally {
      delete fn.setBreakpoints;
    }
    expect(calls).toEqual([[window, { distinct: true, breakpoints: [320, 480, 768, 1024, 1460] }]]);
  });
});
