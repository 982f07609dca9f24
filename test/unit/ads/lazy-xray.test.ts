/*
 * Checks the map that draws a page's lazy ad placeholders and viewport to scale, and the loader
 * that puts ad scripts into a container. The map tests lay out placeholders on a page of known
 * size, draw them through `load` or the jQuery plug-in, and compare inline styles with hand-scaled
 * numbers. Fake timers carry an ad from start to completion. The loader tests dispatch the
 * script's load event themselves. Tests share one document, so timers, mocks and the write
 * function go back after each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLazyLoader } from '../../../src/ads/lazy-script-loader.ts';
import { lazyPage, placeholders, restoreWrite, type LazyPage } from './lazy-fixture.ts';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The loader keeps its write in place after a load, for late writes of the last ad: every test gets the document's own back.
  restoreWrite();
});

/** The Part's example page: window 1000 by 800, document 5000 high, scrolled to 1000. */
function examplePage(): LazyPage {
  const p = lazyPage('');
  // Configurable, because each call defines this getter again on the same root element; a fixed
  // property would make the second call throw.
  Object.defineProperty(document.documentElement, 'scrollHeight', { configurable: true, get: () => 5000 });
  p.scrollTo(1000);
  return p;
}

/**
 * Gives top, left, width and height, in that order, as bare numbers: "1.6px" becomes 1.6. Rounding
 * hides floating-point noise from the scaling, and an unset value stays a string, so it can't pass
 * for 0.
 */
const px = (el: Element | null | undefined) => {
  const s = (el as HTMLElement).style;
  return [s.top, s.left, s.width, s.height].map((v) => (v === '' ? v : Number(parseFloat(v).toFixed(3))));
};

describe('xrayAd', () => {
  beforeEach(() => vi.useFakeTimers());

  it('makes the map 10 px from the top left corner, 160 by 200, with a block per placeholder', () => {
    const p = examplePage();
    placeholders(p, [3000, 4000]);
    p.win.xrayAd!.load(p.$('.lazy'), 0);
    const map = document.getElementById('xrayAd')!;
    expect([map.parentElement, map.style.position, map.style.top, map.style.left, map.style.width, map.style.height, map.style.zIndex])
      .toEqual([document.body, 'fixed', '10px', '10px', '160px', '200px', '10000']);
    expect([...map.querySelectorAll('.xrayAdBlock')].map((b) => b.getAttribute('xrayblock'))).toEqual(['xrayAdBlock_0', 'xrayAdBlock_1']);
    expect(p.win.xrayAd!.adBlockCount).toBe(2);
  });

  // 5000 page px become 200 on the map, so 25 page px make 1. Scrolled to 1000, the box starts at
  // 40 and is 800 / 25 = 32 high. The bottom line sits 1 px inside its edge, at 40 + 32 - 1 = 71.
  // A threshold of 200 moves both lines out by 8, to 32 and 79.
  it.each([
    ['threshold 0', 0, [40, 40, 71]],
    ['threshold 200', 200, [40, 32, 79]],
  ])('draws the box and lines of the example page with %s', (_name, threshold, [boxTop, topLine, bottomLine]) => {
    const p = examplePage();
    placeholders(p, [3000]);
    p.win.xrayAd!.load(p.$('.lazy'), threshold);
    const box = document.getElementById('xrayAdViewport');
    // Both lines carry the same id; document order makes the first one the top line.
    const [top, bottom] = document.querySelectorAll('#xrayAd > [id="xrayAdThresold"]');
    expect([px(box)[0], px(box)[3], px(top)[0], px(bottom)[0]]).toEqual([boxTop, 32, topLine, bottomLine]);
    expect([p.win.xrayAd!.bodyHeight, p.win.xrayAd!.bodyWidth]).toEqual([5000, 1000]);
  });

  // Across, the factor is 160 / 1000 = 0.16; down, it is 0.04. The first case gives 3000 * 0.04 =
  // 120 and 300 * 0.16 = 48. The 4 by 2 placeholder is raised to 10 by 10 before scaling, hence
  // 1.6 by 0.4.
  it.each([
    ['a 300 by 250 placeholder at 3000, 100', 3000, 100, 300, 250, [120, 16, 48, 10]],
    ['a placeholder under 10 px is drawn as 10 px', 1000, 0, 4, 2, [40, 0, 1.6, 0.4]],
  ])('draws %s', (_name, top, left, width, height, expected) => {
    const p = examplePage();
    const [el] = placeholders(p, [0]);
    p.layout(el, top, height, left, width);
    p.win.xrayAd!.load(p.$('.lazy'), 0);
    expect(px(document.querySelector('.xrayAdBlock'))).toEqual(expected);
  });

  it("uses the page's own xrayAd element as the map, with its own look", () => {
    const p = examplePage();
    document.body.innerHTML = '<div id="xrayAd" style="width: 90px"></div><div id="p0" class="lazy"></div>';
    p.layout(p.el('p0'), 3000);
    p.win.xrayAd!.load(p.$('.lazy'), 0);
    const maps = document.querySelectorAll('#xrayAd');
    expect([maps.length, (maps[0] as HTMLElement).style.cssText, maps[0].querySelectorAll('.xrayAdBlock').length]).toEqual([1, 'width: 90px;', 1]);
  });

  it('colours a block through start and completion, and follows the scroll', () => {
    const p = examplePage();
    placeholders(p, [1200], () => '<code><!--\ndocument.write("<div>ad</div>");\n//--></code>');
    // No call to the map's own load here: the xray option draws the map and hands the threshold
    // on.
    p.$('.lazy').lazyLoadAd({ xray: true, threshold: 100 });
    const block = document.querySelector('.xrayAdBlock') as HTMLElement;
    expect([p.win.xrayAd!.thresold, block.style.borderColor]).toEqual([100, 'orange']);
    vi.advanceTimersByTime(1502);
    expect(block.style.borderColor).toBe('rgb(0, 255, 0)');
    p.scrollTo(2500);
    window.dispatchEvent(new Event('scroll'));
    expect(px(document.getElementById('xrayAdViewport'))[0]).toBe(100);
  });

  it('given the same placeholders again keeps one block each and redraws once per scroll', () => {
    const p = examplePage();
    const els = placeholders(p, [3000, 4000]);
    for (let i = 0; i < 3; i++) p.win.xrayAd!.load(els, 0);
    p.win.xrayAd!.load([els[1]], 0);
    expect([...document.querySelectorAll('.xrayAdBlock')].map((b) => b.getAttribute('xrayblock'))).toEqual(['xrayAdBlock_0', 'xrayAdBlock_1']);
    expect(p.win.xrayAd!.elements).toEqual(els);
    // Counts handlers in jQuery's internal event store, as the public API doesn't list them. More
    // than one would repeat the work on each event.
    const handlers = (target: object, type: string) =>
      ((p.$ as unknown as { _data(t: object, k: string): Record<string, unknown[]> | undefined })._data(target, 'events')?.[type] ?? []).length;
    expect([handlers(window, 'scroll'), handlers(els[0], 'onLoadXray'), handlers(els[1], 'onCompleteXray')]).toEqual([1, 1, 1]);
  });

  it('leaves a block of a waiting placeholder in the first colour and skips one that left the page', () => {
    const p = examplePage();
    const els = placeholders(p, [3000, 4000]);
    p.win.xrayAd!.load(els, 0);
    els[1].remove();
    // The first block follows its placeholder to 3500 / 25 = 140; the block of the removed one
    // stays at 4000 / 25 = 160.
    p.layout(els[0], 3500);
    p.win.xrayAd!.viewportUpdate();
    const blocks = document.querySelectorAll('.xrayAdBlock');
    expect([(blocks[0] as HTMLElement).style.borderColor, px(blocks[0])[0], px(blocks[1])[0]]).toEqual(['rgb(255, 0, 113)', 140, 160]);
  });
});

describe('LazyLoader', () => {
  it('appends the script to the container, reports its load once and removes it', () => {
    document.body.innerHTML = '<div id="c"><span></span></div><div id="d"></div>';
    const loader = createLazyLoader(window);
    const callback = vi.fn();
    // Of a list, the first element is the container: the script goes into c, not d.
    loader.load('/ads/a.js', document.querySelectorAll('#c, #d') as unknown as ArrayLike<Element>, callback);
    loader.load('/ads/b.js', document.getElementById('d')!);
    const script = document.querySelector('#c > script') as HTMLScriptElement;
    expect([script.previousElementSibling?.tagName, script.getAttribute('src'), loader.scripts]).toEqual(['SPAN', '/ads/a.js', ['/ads/a.js', '/ads/b.js']]);
    script.dispatchEvent(new Event('load'));
    expect([callback.mock.calls.length, document.querySelector('#c > script'), document.querySelectorAll('#d > script').length]).toEqual([1, null, 1]);
  });

  it('writes its failures to the console, its callbacks included', () => {
    const lines: string[] = [];
    vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => {});
    document.body.innerHTML = '<div id="c"></div>';
    const loader = createLazyLoader(window);
    loader.load('/ads/a.js', [] as unknown as ArrayLike<Element>);
    // The loader has to catch this error and log its message, not let it escape from the load
    // event.
    loader.load('/ads/b.js', document.getElementById('c')!, () => {
      throw new Error('ad callback broke');
    });
    document.querySelector('#c > script')!.dispatchEvent(new Event('load'));
    expect(lines).toEqual(['LazyLoader: no element to load /ads/a.js into', 'LazyLoader: ad callback broke']);
    expect(alert).not.toHaveBeenCalled();
  });

  it('waits for the script itself on an engine with script load events: no poll of the finished document', () => {
    vi.useFakeTimers();
    try {
      document.body.innerHTML = '<div id="c"></div>';
      const loader = createLazyLoader(window);
      const callback = vi.fn();
      loader.load('/ads/a.js', document.getElementById('c')!, callback);
      vi.advanceTimersByTime(100);
      // The document is already complete, so a poll of its state could have called back within the
      // 100 ms. The empty timer object shows that none is pending.
      expect([document.readyState, loader.timer, callback.mock.calls.length]).toEqual(['complete', {}, 0]);
      document.querySelector('#c > script')!.dispatchEvent(new Event('load'));
      expect(callback).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
