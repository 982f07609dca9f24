/*
 * Tests what happens to ads and to the sharing bar once the window has loaded. Each test builds
 * markup, gives elements fixed positions, runs pageLoaded on it and then reads classes or inline
 * styles. The sharing bar tests go on to move the scroll position or trigger a resize and compare
 * the bar's position, top and left. Positions and scrolling come from the support helpers, so
 * boxes must be set before pageLoaded runs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pageLoaded } from '../../../src/framework/post/behaviours/page-loaded.ts';
import { behaviourPage, box, scrollTo } from './support.ts';

interface Layout {
  bodyWidth?: number;
  containerId?: string;
  compact?: boolean;
  extra?: string;
  bodyClass?: string;
  promo?: boolean;
  main?: boolean;
}

/** An article with its sharing bar in a positioned container whose top is 500 px, the main column at 200 px and the promotion at 3000 px. */
function article(layout: Layout = {}) {
  const { promo = true, main = true } = layout;
  const markup = `${main ? '<div id="main-content">' : '<div>'}
<div id="${layout.containerId ?? 'wrap'}" class="articleBody" style="position: relative">
<ul class="sharing-tools${layout.compact ? ' sharing-compact' : ''}"><li>share</li></ul></div>
${layout.extra ?? ''}</div>${promo ? '<div id="bottom-promo"></div>' : ''}`;
  const fixture = behaviourPage(markup);
  document.body.style.width = (layout.bodyWidth ?? 1280) + 'px';
  if (layout.bodyClass) document.body.classList.add(layout.bodyClass);
  const bar = document.querySelector<HTMLElement>('.sharing-tools')!;
  const container = document.querySelector<HTMLElement>('.articleBody')!;
  // jsdom does no layout and so has no positioned ancestor to offer. The getter names the
  // container the bar is placed against.
  Object.defineProperty(bar, 'offsetParent', { get: () => container, configurable: true });
  box(container, { top: 500, left: 300 });
  if (main) box(document.getElementById('main-content'), { top: 400, left: 200 });
  if (promo) box(document.getElementById('bottom-promo'), { top: 3000 });
  // The page starts at the top before the behaviour is attached, so a scroll position left by an
  // earlier step can't affect its first placement.
  scrollTo(0);
  pageLoaded(fixture.env);
  // Reads inline styles only, so three empty strings mean that the bar was never touched.
  const placement = () => [bar.style.position, bar.style.top, bar.style.left];
  return { ...fixture, bar, placement };
}

// The scroll position belongs to the shared window and would otherwise carry over into the next
// test.
afterEach(() => {
  scrollTo(0);
});

describe('ads measured at window load', () => {
  // The limit lies between 728 and 729 px. The inner div of 1 px shows that the outer one is
  // measured.
  it.each([
    [970, true],
    [729, true],
    [728, false],
  ])('a leaderboard %i px wide widens the page leaderboard: %s', (width, extended) => {
    const f = behaviourPage(`<div id="gpt-leaderboard"><div style="width:${width}px"><div style="width:1px"></div></div></div>`);
    pageLoaded(f.env);
    expect(document.body.classList.contains('extendedLeaderboard')).toBe(extended);
  });

  // Both the measured div and the one nested in it are listed, hence the margin twice. At 160 px
  // neither gets one.
  it.each([
    ['gpt-showcase', 300, 'auto'],
    ['gpt-showcase', 160, ''],
    ['gpt-showcase-2', 300, 'auto'],
  ])('%s whose first div is %i px wide gets the margin %j on all its divs', (slot, width, margin) => {
    const f = behaviourPage(`<div id="${slot}"><div style="width:${width}px"><div></div></div></div>`);
    pageLoaded(f.env);
    expect(Array.from(document.querySelectorAll<HTMLElement>(`#${slot} div`), (d) => d.style.margin)).toEqual([margin, margin]);
  });

  it('slots without ads and a page without any of the elements change nothing', () => {
    const f = behaviourPage('<div id="gpt-leaderboard"></div><div id="gpt-showcase"></div>');
    pageLoaded(f.env);
    expect(document.body.className).toBe('');
    expect(f.lines).toEqual([]);
  });
});

describe('sticky sharing bar', () => {
  // Each row after the first two changes one thing in a layout that would otherwise stick. At 1000
  // px the scroll is well past the bar's top of 500, so a bar that doesn't stick was left alone
  // altogether.
  it.each([
    ['a body 1025 px wide', { bodyWidth: 1025 }, true],
    ['a body 1024 px wide', { bodyWidth: 1024 }, false],
    ['a skin', { extra: '<div id="skin"></div>' }, false],
    ['a table of contents', { extra: '<div class="tocWrapper"></div>' }, false],
    ['a product hub', { bodyClass: 'article-product-hub' }, false],
    ['no bottom promotion', { promo: false }, false],
    ['no main column', { main: false }, false],
  ] as const)('with %s: sticks %s', (_name, layout, sticks) => {
    const a = article(layout);
    scrollTo(1000);
    expect(a.placement()).toEqual(sticks ? ['fixed', '50px', '105px'] : ['', '', '']);
    expect(a.lines).toEqual([]);
  });

  // The bar's top is 500, so it pins once scroll + 50 exceeds that: 450 gives 500 and rests, 451
  // gives 501 and pins. Pinned left is 200 - 95 = 105, or 200 - 105 = 95 in "main". Near the
  // promotion the top follows 3000 - 50 - scroll, so 3000 gives -50 and 3200 gives -250.
  it.each([
    ['rests above its top', {}, 449, ['absolute', '-10px', '-95px']],
    ['rests where the scroll position + 50 equals its top', {}, 450, ['absolute', '-10px', '-95px']],
    ['pins one pixel further, 95 px left of the main column', {}, 451, ['fixed', '50px', '105px']],
    ['pins 105 px left of the main column in a container "main"', { containerId: 'main' }, 451, ['fixed', '50px', '95px']],
    ['rests at -85 px when compact', { compact: true }, 100, ['absolute', '-10px', '-85px']],
    ['is pushed up past the bottom promotion', {}, 3000, ['fixed', '-50px', '105px']],
    ['is pushed further up as the page scrolls on', {}, 3200, ['fixed', '-250px', '105px']],
  ] as const)('%s', (_name, layout, y, expected) => {
    const a = article(layout);
    scrollTo(y);
    expect(a.placement()).toEqual(expected);
  });

  it('a resize while pinned moves it to 75 px left of the main column; the next scroll back to 95 px', () => {
    const a = article();
    scrollTo(1000);
    a.$(window).trigger('resize');
    // 200 - 75 = 125 after the resize, and 200 - 95 = 105 after the scroll that follows. At rest a
    // resize leaves the usual resting place.
    expect(a.placement()).toEqual(['fixed', '50px', '125px']);
    scrollTo(1001);
    expect(a.placement()).toEqual(['fixed', '50px', '105px']);
    scrollTo(0);
    a.$(window).trigger('resize');
    expect(a.placement()).toEqual(['absolute', '-10px', '-95px']);
  });

  it('with a thumbnail carousel the article body becomes the positioned container', () => {
    const a = article({ extra: '<div id="carousel-thumbs-holder"></div>', containerId: 'main' });
    const body = document.querySelector<HTMLElement>('.articleBody')!;
    expect(body.style.position).toBe('relative');
    // 451 is the first pinned position, and the left of 95 is the one for a container with the id
    // "main".
    scrollTo(451);
    expect(a.placement()).toEqual(['fixed', '50px', '95px']);
  });

  it('writes the bar\u2019s style only when its placement changes', () => {
    const a = article();
    scrollTo(1000);
    const style = a.bar.style;
    let writes = 0;
    const observer = new MutationObserver((records) => { writes += records.length; });
    // Observation starts after the bar is pinned, so the write that pinned it isn't counted.
    observer.observe(a.bar, { attributes: true, attributeFilter: ['style'] });
    scrollTo(1001);
    scrollTo(1002);
    // Mutation records arrive in a microtask. One queued by the scrolls above would run before
    // this callback, so the count is complete before disconnect drops anything still pending.
    return Promise.resolve().then(() => {
      observer.disconnect();
      expect(writes).toBe(0);
      expect(style.position).toBe('fixed');
    });
  });
});
