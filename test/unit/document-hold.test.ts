/*
 * Checks that a hold covers the document's `open` and `close` with inert versions and that
 * releasing it uncovers what was there before. Holds may overlap, and the methods come back with
 * the last release. The tests share one global document, so `afterEach` clears whatever they put
 * on it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { holdDocumentOpen } from '../../src/lib/document-hold.ts';
import { lazyPage, placeholders, restoreWrite } from './ads/lazy-fixture.ts';

/**
 * `open` and `close` normally come from the prototype, so an own property means that something
 * covers them.
 */
const own = (name: string) => Object.prototype.hasOwnProperty.call(document, name);

afterEach(() => {
  restoreWrite();
  delete (document as unknown as Record<string, unknown>).open;
  delete (document as unknown as Record<string, unknown>).close;
});

describe('holding the document open and close off', () => {
  it('keeps open and close from the document until the last of overlapping holds is released', () => {
    document.body.innerHTML = '<p id="kept">article</p>';
    const first = holdDocumentOpen(document);
    const second = holdDocumentOpen(document);
    // The real `open()` would empty the document; the paragraph found at the end shows that this
    // one did not.
    expect([document.open(), document.close()]).toEqual([document, undefined]);
    first();
    // Releasing the same hold twice counts once; otherwise this call would end the second hold
    // too.
    first();
    expect([own('open'), own('close')]).toEqual([true, true]);
    second();
    expect([own('open'), own('close'), document.getElementById('kept')?.textContent]).toEqual([false, false, 'article']);
  });

  it("gives back the page's own open and close as they were", () => {
    const pageOpen = () => 'page open';
    (document as unknown as Record<string, unknown>).open = pageOpen;
    const release = holdDocumentOpen(document);
    expect(document.open()).toBe(document);
    release();
    // The page had set `open` but not `close`, so the first returns as an own property and the
    // second must be gone, not set to a copy.
    expect([document.open, own('close')]).toEqual([pageOpen, false]);
  });

  it('lets open with three arguments, a window open, through', () => {
    const opened: unknown[][] = [];
    const real = Document.prototype.open;
    // The recorder goes on the prototype before the hold is taken, so a call let through ends up
    // in it. The later `open()` without arguments must not appear there.
    Document.prototype.open = function (...args: unknown[]) {
      opened.push(args);
      return null;
    } as typeof real;
    try {
      const release = holdDocumentOpen(document);
      (document.open as (...a: unknown[]) => unknown)('/popup', 'ad', 'width=300');
      document.open();
      release();
    } finally {
      Document.prototype.open = real;
    }
    expect(opened).toEqual([['/popup', 'ad', 'width=300']]);
  });

  it('a lazy load holds them from its start to its completion', () => {
    const p = lazyPage('');
    placeholders(p, [0], () => '<code type="text/javascript"><!--\ndocument.open(); document.write("<div>ad</div>"); document.close();\n//--></code>');
    p.$('.lazy').lazyLoadAd({ timeout: 0 });
    // The ad has opened and closed the document itself by now, and the hold is still on:
    // `onComplete` ends it, not the ad's own `close()`.
    expect([own('open'), p.el('p0').querySelector('.wrapAd')?.innerHTML]).toEqual([true, '<div>ad</div>']);
    p.$('#p0').trigger('onComplete');
    expect([own('open'), own('close')]).toEqual([false, false]);
  });
});
