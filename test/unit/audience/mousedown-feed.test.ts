/*
 * Drives the mousedown feed in a page of its own and reads what it pushes to win.dataLayer.
 * feedPage puts the feed on the document, so a press reaches it by bubbling, and hands back the
 * pushed records, a press helper and the feed itself for direct calls. The open page is held in
 * one module variable so that it is closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createMousedownFeed } from '../../../src/audience/mousedown-feed.ts';
import { openPage, type TestPage } from '../tag-manager/page.ts';

let page: TestPage | undefined;
afterEach(() => page?.close());

/**
 * The elements differ in what they offer: a link with class and target, a link with neither, a
 * form, a div and an svg that have no target property, and an area. The p element is the one whose
 * handler stops the event.
 */
const BODY = `<a id="link" class="ss-icon twitter" target="_blank">t</a><a id="plain">p</a>
<form id="form" target="frame"></form><div id="bare"></div><svg id="svg" class="icon"></svg><p id="stop">s</p>
<map name="m"><area id="area" class="spot" href="#a" target="pane"></map>`;

async function feedPage() {
  page = await openPage({ body: BODY });
  const win = page.win;
  const pushed: Record<string, unknown>[] = [];
  win.dataLayer = pushed;
  const feed = createMousedownFeed(win);
  win.document.addEventListener('mousedown', feed, false);
  win.document.getElementById('stop')!.addEventListener('mousedown', (e) => e.stopPropagation());
  const press = (id: string, button = 0) =>
    win.document.getElementById(id)!.dispatchEvent(new win.MouseEvent('mousedown', { bubbles: true, button }));
  return { win, pushed, press, feed };
}

describe('mousedown feed', () => {
  // An absent target reads as an empty string on a link but as undefined on a div or svg, which
  // have no such property. The svg row expects the plain text 'icon', although className of an svg
  // element is an object in the DOM.
  it.each<[string, unknown, unknown, unknown]>([
    ['link', 'ss-icon twitter', 'link', '_blank'],
    ['plain', '', 'plain', ''],
    ['form', '', 'form', 'frame'],
    ['bare', '', 'bare', undefined],
    ['svg', 'icon', 'svg', undefined],
    ['area', 'spot', 'area', 'pane'],
  ])('a press on #%s pushes classes %j, id %j, target %j', async (id, classes, elementId, target) => {
    const { win, pushed, press } = await feedPage();
    press(id);
    expect(pushed).toEqual([{
      event: 'my.mouseDown',
      'tm.element': win.document.getElementById(id),
      'tm.elementClasses': classes,
      'tm.elementId': elementId,
      'tm.elementTarget': target,
    }]);
  });

  it('records an element whose attributes throw on reading, with those values left undefined', async () => {
    const { win, pushed, feed } = await feedPage();
    const el = win.document.getElementById('link')!;
    for (const name of ['className', 'id', 'target']) {
      Object.defineProperty(el, name, { get() { throw new Error('hostile ' + name); } });
    }
    expect(() => feed({ target: el } as unknown as Event)).not.toThrow();
    expect(pushed).toEqual([{ event: 'my.mouseDown', 'tm.element': el, 'tm.elementClasses': undefined, 'tm.elementId': undefined, 'tm.elementTarget': undefined }]);
  });

  it('lets no error of a data layer whose push throws escape, and records the next press once it works', async () => {
    const { win, feed } = await feedPage();
    const el = win.document.getElementById('bare')!;
    win.dataLayer = { push() { throw new Error('hostile push'); } };
    expect(() => feed({ target: el } as unknown as Event)).not.toThrow();
    const later: unknown[] = [];
    win.dataLayer = later;
    feed({ target: el } as unknown as Event);
    expect(later.length).toBe(1);
  });

  it('records every button, and nothing a page handler stops on its way', async () => {
    const { pushed, press } = await feedPage();
    press('bare', 2);
    press('bare', 1);
    press('stop');
    // Two records for three presses: the right and middle buttons count, the press on the stopping
    // element does not.
    expect(pushed.length).toBe(2);
  });

  it('records nothing while the page has no data layer, and the next press once it has one', async () => {
    const { win, press } = await feedPage();
    win.dataLayer = undefined;
    expect(() => press('bare')).not.toThrow();
    const later: unknown[] = [];
    win.dataLayer = later;
    press('bare');
    expect(later.length).toBe(1);
  });

  it('takes the window\'s current event when called without one', async () => {
    const { win, pushed, feed } = await feedPage();
    const el = win.document.getElementById('plain')!;
    el.addEventListener('mousedown', (e) => {
      // Keeps the event from the document listener, so the one record can only come from the bare
      // call, which has to find the event on the window during dispatch.
      e.stopPropagation();
      feed();
    });
    el.dispatchEvent(new win.MouseEvent('mousedown', { bubbles: true }));
    expect(pushed.map((r) => r['tm.element'])).toEqual([el]);
  });
});
