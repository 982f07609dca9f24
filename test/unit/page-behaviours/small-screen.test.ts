/*
 * Runs smallScreenReady on a small jsdom page and checks what it does at once and what its
 * handlers do on later events. The helper small builds the page, gives the banner a position,
 * spies on animate and only then runs the behaviour, so the scroll at ready is recorded too.
 * Events are triggered through the same jQuery that bound the handlers, and results are read from
 * classes and inline styles. Real animations run on jQuery's shared timer list, so the cleanup
 * after each test must finish them.
 */
import jQuery from 'jquery';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { smallScreenReady } from '../../../src/framework/post/behaviours/small-screen.ts';
import { behaviourPage, box } from './support.ts';

/**
 * The two sub-navigation lists start in opposite states, one hidden and one shown, and a link
 * without a list starts as the active one, so a click has a mark to take away.
 */
const NAV = `<div id="banner">banner</div><a id="mobile-search-toggle" href="#">search</a>
<nav class="review-navbar"><a class="has-subnav" id="one" href="#">One</a><ul id="one-list" style="display:none"><li>a</li></ul>
<a class="has-subnav" id="two" href="#">Two</a><ul id="two-list" style="display:block"><li>b</li></ul><a id="plain" class="active">p</a></nav>
<div class="product-cap"><div class="product-cap-head"><a class="cap-toggle">v</a></div></div>
<a id="mobile-offscreen-toggle" href="#nav">menu</a><a class="gildnest-link">?</a><div class="gildnest-tooltip-outer" style="display:none">tip</div>`;

function small(bodyWidth: number) {
  const fixture = behaviourPage(NAV);
  document.body.style.width = bodyWidth + 'px';
  // The banner's top of 300 becomes the expected scroll target; without a box, jsdom would report
  // 0 for it.
  box(document.getElementById('banner'), { top: 300 });
  const animate = vi.spyOn(fixture.$.fn, 'animate');
  smallScreenReady(fixture.env);
  // Calls are read each time this runs, so it also shows scrolls made after the setup, as pairs of
  // target and duration: [300, 100].
  const scrolls = () => animate.mock.calls.map((c) => [(c[0] as { scrollTop: number }).scrollTop, c[1]]);
  return { ...fixture, scrolls };
}

afterEach(() => {
  // The scroll at ready animates the page on the DOM library's timers: ended here, it never moves the next test's page.
  const running = (jQuery as unknown as { timers: Array<{ elem: Element }> }).timers;
  // Stopping an animation removes it from jQuery's live list, so the loop goes over a copy. The
  // two flags clear the queue and jump to the end state.
  for (const timer of [...running]) jQuery(timer.elem).stop(true, true);
  vi.useRealTimers();
  vi.restoreAllMocks();
  expect(running, 'an animation of the DOM library is still running').toHaveLength(0);
});

describe('small-screen navigation', () => {
  // The limit is inclusive: at 480 px the page scrolls and the search toggle is bound, at 481 px
  // neither happens.
  it.each([
    [480, [[300, 100]], true],
    [481, [], false],
  ])('a body %i px wide: scrolls %j at ready, search toggle bound %s', (width, scrolls, bound) => {
    const s = small(width);
    expect(s.scrolls()).toEqual(scrolls);
    s.$('#mobile-search-toggle').trigger('click');
    expect(document.body.classList.contains('show-search')).toBe(bound);
    if (!bound) return;
    // Opening the search scrolls to the top, while closing it below adds no scroll, so the count
    // stays at two.
    expect(s.scrolls()).toEqual([...scrolls, [0, 100]]);
    s.$('#mobile-search-toggle').trigger('click');
    expect(document.body.classList.contains('show-search')).toBe(false);
    expect(s.scrolls()).toHaveLength(2);
  });

  it('scrolls the document\u2019s scrolling element, the one that moves the page', () => {
    const s = small(320);
    const animate = s.$.fn.animate as unknown as { mock: { contexts: JQuery[] } };
    expect(animate.mock.contexts[0][0]).toBe(document.scrollingElement ?? document.documentElement);
  });

  it('a review sub-navigation link opens its list once and marks only itself active; a shown list stays as it is', async () => {
    vi.useFakeTimers();
    const s = small(1000);
    const event = s.$.Event('click');
    s.$('#one').trigger(event);
    expect(event.isDefaultPrevented()).toBe(true);
    // The list opens with an animation, so the fake clock has to move on before its display is
    // read.
    await vi.advanceTimersByTimeAsync(400);
    expect(document.getElementById('one-list')!.style.display).not.toBe('none');
    expect(Array.from(document.querySelectorAll('.review-navbar a.active'), (a) => a.id)).toEqual(['one']);
    // The second list is already shown: the click takes the mark off the first link and gives none
    // to the second, leaving no active link.
    s.$('#two').trigger('click');
    expect(Array.from(document.querySelectorAll('.review-navbar a.active'), (a) => a.id)).toEqual([]);
    s.$('#one').trigger('click');
    expect(document.getElementById('one-list')!.style.display).not.toBe('none');
    vi.useRealTimers();
  });

  it('the product cap, the off-screen navigation and the tooltip toggle', () => {
    // At 1000 px these bindings are made as well, so unlike the search toggle they do not depend
    // on a narrow body.
    const s = small(1000);
    s.$('.cap-toggle').trigger('click');
    expect(document.querySelector('.product-cap')!.classList.contains('open')).toBe(true);
    const event = s.$.Event('click');
    s.$('#mobile-offscreen-toggle').trigger(event);
    expect(event.isDefaultPrevented()).toBe(true);
    expect(document.body.classList.contains('show-nav')).toBe(true);
    const tip = document.querySelector<HTMLElement>('.gildnest-tooltip-outer')!;
    s.$('.gildnest-link').trigger('mouseenter');
    expect(tip.style.display).not.toBe('none');
    s.$('.gildnest-link').trigger('mouseleave');
    expect(tip.style.display).toBe('none');
  });

  it('on a page without any of its elements binds nothing and reports nothing', () => {
    // The helper small cannot be used here, since box throws when there is no banner element.
    const fixture = behaviourPage('<p>bare</p>');
    document.body.style.width = '320px';
    smallScreenReady(fixture.env);
    expect(fixture.lines).toEqual([]);
  });
});
