/*
 * Runs the carousel, grouping, centring and truncating plug-ins on one jQuery object against a
 * simulated document. The plug-ins are put on jQuery once, so the tests share them, while the
 * markup and the document's key handlers are cleared after each test. A carousel test builds a
 * row, adapts it with scrollableCustom, then reads the row's texts or sends key events and looks
 * at the index. The later blocks work on plain markup, on faked window measures and on sets that
 * carry a text.
 */
import jQuery from 'jquery';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { defineCarouselPlugins } from '../../src/framework/post/carousel-plugins.ts';
import { defineCenterAndTruncate, textSet } from '../../src/framework/post/center-truncate.ts';
import { installCarousel, type StandInCarousel } from '../../src/platform/carousel/plugin.ts';

const $ = jQuery;

beforeAll(() => {
  // With effects off, jQuery animations jump to their end state at once, so results can be read
  // without waiting.
  $.fx.off = true;
  installCarousel($);
  defineCarouselPlugins($);
  defineCenterAndTruncate($, window);
});

afterEach(() => {
  // Handlers on the document outlive the emptied body. Without this a carousel from an earlier
  // test would still answer the next test's keys, and the checks on the handler store would see
  // leftovers.
  $(document).off('keydown');
  document.body.innerHTML = '';
});

/** A carousel of `count` items ("i1", "i2", …) set up by the stand-in. */
function carousel(count: number, config: Record<string, unknown> = { circular: true }, id = 'c') {
  const items = Array.from({ length: count }, (_, i) => `<div class="item">i${i + 1}</div>`).join('');
  $(document.body).append(`<div id="${id}"><div class="items">${items}</div></div>`);
  // The default config is built anew on each call, so a test that changes its carousel's settings
  // does not change another's.
  const el = $(`#${id}`).scrollable(config);
  return { el, api: el.data('scrollable') as StandInCarousel };
}

/**
 * Copies are told from items by the class "cloned" and get a star: a copy of i1 reads "i1*". The
 * final get() turns the jQuery set into a plain array that toEqual can compare.
 */
const rowTexts = (id = 'c') => $(`#${id} .items`).children().map((_i, e) => `${e.textContent}${e.classList.contains('cloned') ? '*' : ''}`).get();

const key = (keyCode: number, init: Partial<Record<'altKey' | 'ctrlKey' | 'metaKey', boolean>> = {}, target: Element = document.body) => {
  // jQuery's trigger bubbles the event from the target up to the document, where the arrow keys
  // are handled. The returned value tells whether a handler claimed the key by preventing its
  // default.
  const event = $.Event('keydown', { keyCode, ...init });
  $(target).trigger(event);
  return event.isDefaultPrevented();
};

describe('scrollableCustom', () => {
  // Copies are taken from the start of the row and wrap round when there are more copies than
  // items: 3 items with 4 clones append i1, i2, i3 and i1 again. An empty row has nothing to copy
  // and stays empty.
  it.each([
    [6, 4, ['i1', 'i2', 'i3', 'i4', 'i5', 'i6', 'i1*', 'i2*', 'i3*', 'i4*']],
    [3, 4, ['i1', 'i2', 'i3', 'i1*', 'i2*', 'i3*', 'i1*']],
    [5, 3, ['i1', 'i2', 'i3', 'i4', 'i5', 'i1*', 'i2*', 'i3*']],
    [5, 0, ['i1', 'i2', 'i3', 'i4', 'i5']],
    [0, 4, []],
  ])('%i items with %i clones give the row %j (copies marked)', (count, clones, row) => {
    const { el, api } = carousel(count);
    expect(el.scrollableCustom({ clones })).toBeUndefined();
    expect(rowTexts()).toEqual(row);
    // The copies are in the row but must not count as items, or the circular index would run past
    // the real ones.
    expect(api.getItems().length).toBe(count);
  });

  it('copies deeply, with their content', () => {
    $(document.body).append('<div id="c"><div class="items"><div class="item"><a href="/p/1"><img alt="one"></a></div></div></div>');
    $('#c').scrollable({ circular: true }).scrollableCustom({ clones: 1 });
    expect($('#c .items').children().eq(1).html()).toBe('<a href="/p/1"><img alt="one"></a>');
  });

  it('copies carry the item\'s attributes and classes but none of its data or handlers', () => {
    $(document.body).append('<div id="c"><div class="items"><div class="item  hot" data-sku="7" title="one">i1</div></div></div>');
    let clicks = 0;
    // The note and the click handler live in jQuery's own store, not in the markup, so a plain
    // copy does not take them along; data-sku is an attribute and is copied.
    $('#c .item').data('note', 'kept').on('click', () => { clicks++; });
    $('#c').scrollable({ circular: true }).scrollableCustom({ clones: 2 });
    const copies = $('#c .items').children().slice(1);
    // The double blank in "item  hot" comes out single, because the class text is written anew
    // when "cloned" is added.
    expect(copies.toArray().map((e) => e.getAttribute('class'))).toEqual(['item hot cloned', 'item hot cloned']);
    expect(copies.toArray().map((e) => [e.getAttribute('data-sku'), e.getAttribute('title')])).toEqual([['7', 'one'], ['7', 'one']]);
    expect(copies.first().data('note')).toBeUndefined();
    copies.trigger('click');
    expect(clicks).toBe(0);
  });

  it('a script inside an item is fetched once, when the item arrives, not again for each copy', () => {
    // The library fetches and runs an inserted script through this hook.
    const lib = $ as unknown as { _evalUrl: (url: string) => void };
    const original = lib._evalUrl;
    const fetched: string[] = [];
    // The recorder takes the place of the library's fetch, so no request is made. The hook sits on
    // the shared jQuery object, hence the restore in the finally block.
    lib._evalUrl = (url) => { fetched.push(url); };
    try {
      $(document.body).append('<div id="c"><div class="items"><div class="item">i1<script src="/item.js"></script></div></div></div>');
      $('#c').scrollable({ circular: true }).scrollableCustom({ clones: 3 });
      // One original and three copies make four script elements, yet the list of fetched addresses
      // holds a single entry.
      expect($('#c .items script').length).toBe(4);
      expect(fetched).toEqual(['http://localhost:3000/item.js']);
    } finally {
      lib._evalUrl = original;
    }
  });

  it.each([
    ['no carousel', () => $('<div id="c"><div class="items"><div>a</div></div></div>').appendTo(document.body)],
    ['a carousel that is not circular', () => carousel(3, { circular: false, keyboard: false }).el],
    ['an empty set', () => $('#none')],
  ])('does nothing on %s', (_label, make) => {
    const el = make();
    const before = document.body.innerHTML;
    el.scrollableCustom({ clones: 2, step: 3 });
    expect(document.body.innerHTML).toBe(before);
    // A false here means that no handler claimed the right arrow, so the call bound no keys
    // either.
    expect(key(39)).toBe(false);
  });

  it('step sets the size, and the right and left arrows then move by it, circularly', () => {
    const { el, api } = carousel(5);
    el.scrollableCustom({ clones: 3, step: 3 });
    expect(api.getConf().size).toBe(3);
    // The array is evaluated from left to right, so the key is pressed before the index is read.
    // With 5 items and a step of 3 the index goes 0 to 3, then 6 wraps to 1, and the left arrow
    // takes 1 to -2, which wraps to 3.
    expect([key(39), api.getIndex()]).toEqual([true, 3]);
    expect([key(39), api.getIndex()]).toEqual([true, 1]);
    expect([key(37), api.getIndex()]).toEqual([true, 3]);
  });

  it('on a vertical carousel only the up and down arrows move it; other keys pass untouched', () => {
    const { el, api } = carousel(6, { circular: true, vertical: true });
    el.scrollableCustom({ step: 2 });
    expect([key(39), key(37), api.getIndex()]).toEqual([false, false, 0]);
    expect([key(40), api.getIndex()]).toEqual([true, 2]);
    expect([key(38), api.getIndex()]).toEqual([true, 0]);
    expect([key(13), key(32), api.getIndex()]).toEqual([false, false, 0]);
  });

  it('after two carousels are adapted only the second answers the arrow keys, once per press', () => {
    const first = carousel(6, { circular: true }, 'a');
    const second = carousel(6, { circular: true }, 'b');
    first.el.scrollableCustom({ clones: 4 });
    second.el.scrollableCustom({ clones: 3, step: 3 });
    key(39);
    expect([first.api.getIndex(), second.api.getIndex()]).toEqual([0, 3]);
    // Reads jQuery's internal handler list for the document. One entry after two set-ups shows
    // that the later binding replaced the earlier one instead of joining it.
    expect(($ as unknown as { _data(el: unknown, k: string): { keydown: unknown[] } })._data(document, 'events').keydown).toHaveLength(1);
  });

  it.each([
    ['Alt held', { altKey: true }, 'body'],
    ['Ctrl held', { ctrlKey: true }, 'body'],
    ['Meta held', { metaKey: true }, 'body'],
    ['in a text field', {}, 'input'],
    ['in a text area', {}, 'textarea'],
    ['in a select list', {}, 'select'],
    ['on a button', {}, 'button'],
  ])('ignores the keys with %s', (_label, init, tag) => {
    const { el, api } = carousel(6);
    el.scrollableCustom({ step: 2 });
    // The field is put in the body so that the key event bubbles from it to the document with the
    // field as its target. The modifier rows use the body itself, leaving the held key as the sole
    // reason to ignore the press.
    const target = tag === 'body' ? document.body : $(`<${tag}>`).appendTo(document.body)[0];
    expect([key(39, init, target), api.getIndex()]).toEqual([false, 0]);
  });

  it('reads the keyboard switch at each key press', () => {
    const { el, api } = carousel(6);
    el.scrollableCustom({ step: 2 });
    // The setting changes after the handler was bound, so a value remembered at set-up would still
    // move the carousel.
    api.getConf().keyboard = false;
    expect([key(39), api.getIndex()]).toEqual([false, 0]);
  });

  it('binds no key handler of its own when the carousel has no keyboard', () => {
    const { el } = carousel(6, { circular: true, keyboard: false });
    el.scrollableCustom({ step: 2 });
    // jQuery drops the whole event store of an element with its last handler, so undefined means
    // nothing is bound on the document. This relies on the clean-up after the previous test.
    expect(($ as unknown as { _data(el: unknown, k: string): unknown })._data(document, 'events')).toBeUndefined();
  });
});

describe('scrollableGroups', () => {
  const groups = () => $('#g').children().map((_i, g) => $(g).children('.item').map((_j, e) => e.textContent).get().join(',')).get();

  // Without options a group holds three items, and the last group takes what remains: 7 items give
  // 3, 3 and 1.
  it.each([
    [7, undefined, ['1,2,3', '4,5,6', '7']],
    [6, undefined, ['1,2,3', '4,5,6']],
    [5, { size: 2 }, ['1,2', '3,4', '5']],
    [2, { size: 5 }, ['1,2']],
  ])('%i items with %j give the groups %j, in place of the items', (count, options, expected) => {
    const items = Array.from({ length: count }, (_, i) => `<div class="item">${i + 1}</div>`).join('');
    $(document.body).append(`<div id="g">${items}</div>`);
    const set = $('#g');
    expect(set.scrollableGroups(options)).toBe(set);
    expect(groups()).toEqual(expected);
    expect($('#g').children().get().every((g) => g.nodeName === 'DIV' && g.className === '')).toBe(true);
  });

  it('takes the item query and the group markup from its options', () => {
    $(document.body).append('<ul id="g"><li>a</li><li>b</li><li>c</li><li class="x">d</li></ul>');
    // The items end up in the innermost element of the wrap markup, here the inner list, and not
    // directly in the outer one.
    $('#g').scrollableGroups({ item: 'li', wrap: '<li class="group"><ul></ul></li>', size: 2 });
    expect($('#g').html()).toBe('<li class="group"><ul><li>a</li><li>b</li></ul></li><li class="group"><ul><li>c</li><li class="x">d</li></ul></li>');
  });

  it.each([[0], [-1], ['many']])('leaves the items alone with a size of %j', (size) => {
    $(document.body).append('<div id="g"><div class="item">1</div></div>');
    $('#g').scrollableGroups({ size: size as number });
    expect($('#g').html()).toBe('<div class="item">1</div>');
  });
});

describe('center', () => {
  it('places the set in the middle of the window at its scroll offsets', () => {
    const root = document.documentElement;
    // The simulated document does no layout, so the measures are defined by hand. They must be
    // configurable, or the deletes in the finally block would fail and the values would leak into
    // later tests.
    Object.defineProperty(root, 'clientHeight', { configurable: true, value: 600 });
    Object.defineProperty(root, 'clientWidth', { configurable: true, value: 1001 });
    Object.defineProperty(window, 'pageYOffset', { configurable: true, value: 1000 });
    Object.defineProperty(window, 'pageXOffset', { configurable: true, value: 0 });
    try {
      $(document.body).append('<div id="p" style="height:200px;width:1200px"></div><div id="q"></div>');
      const set = $('#p, #q');
      expect(set.center()).toBe(set);
      // Top is (600 - 200) / 2 + 1000 = 1200 and left is (1001 - 1200) / 2 + 0 = -99.5. The second
      // element has no size of its own but gets the same place, so the first one's size serves the
      // whole set.
      expect(set.get().map((e) => [e.style.position, e.style.top, e.style.left])).toEqual([
        ['absolute', '1200px', '-99.5px'],
        ['absolute', '1200px', '-99.5px'],
      ]);
    } finally {
      delete (root as unknown as Record<string, unknown>).clientHeight;
      delete (root as unknown as Record<string, unknown>).clientWidth;
      delete (window as unknown as Record<string, unknown>).pageYOffset;
      delete (window as unknown as Record<string, unknown>).pageXOffset;
    }
  });
});

describe('truncate', () => {
  // The limit includes the three dots: 11 letters at 10 keep 7 and add "...". At 3 nothing but the
  // dots is left, and a limit below 3 or none at all gives the text whole. The emoji takes two
  // code units but counts as one character.
  it.each([
    ['abcdefghij', 10, 'abcdefghij'],
    ['abcdefghijk', 10, 'abcdefg...'],
    ['abcdefghijk', 2, 'abcdefghijk'],
    ['abc', 3, 'abc'],
    ['abc', 100, 'abc'],
    ['abcd', 3, '...'],
    ['abcdefghijk', undefined, 'abcdefghijk'],
    ['\u{1F600}bcdefghijk', 10, '\u{1F600}bcdefg...'],
  ])('%j with %j gives %j', (text, tLength, expected) => {
    expect(textSet($, text).truncate(tLength as number)).toBe(expected);
  });

  it.each([
    ['a query text', () => $('#x')],
    ['elements', () => $(document.body)],
    ['an empty text', () => textSet($, '')],
    ['no text', () => textSet($, undefined)],
  ])('gives nothing for a set made from %s', (_label, make) => {
    expect(make().truncate(10)).toBeUndefined();
  });

  // Read as markup, the first name would become an image whose onerror script leaves a mark on the
  // window. The limit of 40 exceeds every name, so each must come back uncut.
  it.each([['<img src=x onerror="window.__ran=1">'], ['1st-reader'], ['a[b']])('never runs %j as a query or as markup', (name) => {
    expect(textSet($, name).truncate(40)).toBe(name);
    expect(document.querySelector('img')).toBeNull();
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
  });
});
