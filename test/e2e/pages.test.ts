/*
 * Loads default.html and index.html in a real browser and compares what is rendered with fixed
 * expectations, once over HTTP and once from file addresses with the network off. Both ways hand
 * back the same `Opened` shape, so one test body serves the two and compares addresses against
 * `base`. A further test follows a tap into a new window. The second group loads the article page,
 * waits for the font kit to settle and compares the browser's font state with what the demo
 * logged.
 */
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DIST } from '../../demo/static.ts';
import { describeBrowser, useE2E } from './harness.ts';

const ARTICLE = '/article/pocket-wanderers-beginners-guide';

/**
 * `base` ends in a slash so that a file name can be appended directly. Whoever opens a page must
 * call `close`, which the tests do in a `finally` block so that a failed check leaves no page
 * open.
 */
type Opened = { page: Page; requests: string[]; base: string; close(): Promise<void> };

describeBrowser('app pages', () => {
  const e2e = useE2E();

  // The native shell loads the pages from the bundle with no network; the demo
  // serves the same files over HTTP. Both must show the same thing.
  const ways: Array<[string, (file: string) => Promise<Opened>]> = [
    [
      'served by the demo',
      async (file) => {
        // The addresses are copied when the page has been opened, so this list does not grow
        // afterwards, unlike the array of the offline way.
        const s = await e2e.open(`/${file}`, { width: 360, height: 640 });
        return { page: s.page, requests: s.requests.map((r) => r.url()), base: `${e2e.origin()}/`, close: s.close };
      },
    ],
    [
      'from the bundle folder, offline',
      async (file) => {
        const context = await e2e.browser.newContext({ viewport: { width: 360, height: 640 }, offline: true });
        const page = await context.newPage();
        const requests: string[] = [];
        // The listener has to be attached before `goto`, or the request for the page itself would
        // be missing from the list.
        page.on('request', (r) => requests.push(r.url()));
        // Waiting for `load` means the images in the markup have finished loading or failed before
        // a test measures them.
        await page.goto(pathToFileURL(join(DIST, file)).href, { waitUntil: 'load' });
        return { page, requests, base: pathToFileURL(DIST).href + '/', close: () => context.close() };
      },
    ],
  ];

  it.each(ways)('default.html %s: six lines in three blocks, Russian first, German last, en-US, left to right', async (_, open) => {
    const s = await open('default.html');
    try {
      const page = await s.page.evaluate(() => {
        const lines: Array<{ text: string; top: number; bottom: number }> = [];
        // The lines are bare text nodes directly under the body. A text node has no box of its
        // own, so a range around its contents is measured instead. A text node holding nothing but
        // white space would count as a line too and break the comparison of texts.
        for (const node of document.body.childNodes) {
          if (node.nodeType !== Node.TEXT_NODE) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          const box = range.getBoundingClientRect();
          lines.push({ text: node.textContent ?? '', top: box.top, bottom: box.bottom });
        }
        return {
          lines,
          bodyTop: document.body.getBoundingClientRect().top,
          lang: document.documentElement.lang,
          dir: getComputedStyle(document.body).direction,
          charset: document.characterSet,
          title: document.title,
          styles: document.styleSheets.length,
          scripts: document.scripts.length,
        };
      });
      expect(page.lines.map((l) => l.text)).toEqual([
        'Приложение работает только через интернет.',
        'Включите интеренет и перезагрузите приложение.',
        'The application works only via the Internet.',
        'Turn on the interenet and restart the application.',
        'Die Anwendung funktioniert nur über das Internet.',
        'Schalten Sie den interenet und die Anwendung neu starten.',
      ]);
      // Long lines may wrap on a phone; what counts is the empty space between
      // lines: none within a block, one empty row between blocks and above the first.
      const row = Math.min(...page.lines.map((l) => l.bottom - l.top));
      // The gaps are divided by this height, so zero would turn them into NaN or Infinity.
      expect(row).toBeGreaterThan(0);
      // The first line is measured from the top of the body, later ones from the bottom of the
      // line before. With rows of 20 px, a body top of 8 and a first line from 28 to 48, the gap
      // is (28 - 8) / 20 = 1; a second line starting at 48 gives 0. Rounding absorbs fractions of
      // a pixel.
      const emptyRows = page.lines.map((l, i) => Math.round((l.top - (i ? page.lines[i - 1].bottom : page.bodyTop)) / row));
      expect(emptyRows).toEqual([1, 0, 1, 0, 1, 0]);
      expect([page.lang, page.dir, page.charset, page.title, page.styles, page.scripts]).toEqual(['en-US', 'ltr', 'UTF-8', '', 0, 0]);
      // A browser may ask for the favicon of its own accord, so that request is left out of the
      // comparison.
      expect(s.requests.filter((u) => !u.endsWith('/favicon.ico'))).toEqual([s.base + 'default.html']);
    } finally {
      await s.close();
    }
  });

  it.each(ways)('index.html %s: all eleven screenshots from the bundle and the eighth reading-list entry', async (_, open) => {
    const s = await open('index.html');
    try {
      const shown = await s.page.evaluate(() => {
        const images = [...document.querySelectorAll('figure img')].map((el) => {
          const img = el as HTMLImageElement;
          // `complete` is also true for an image that failed to load, so the natural size is what
          // proves that the picture was decoded. `currentSrc` is the absolute address, which can
          // be compared with `base`.
          return { src: img.currentSrc, complete: img.complete, natural: [img.naturalWidth, img.naturalHeight], box: [img.width, img.height] };
        });
        const lists = document.querySelectorAll('section.page ul');
        // The reading list is found by position, as the last list inside a page section; a list
        // added after it would be tested in its place.
        const reading = lists[lists.length - 1];
        const items = [...reading.children].map((li) => {
          const box = li.getBoundingClientRect();
          return { tag: li.tagName, text: (li as HTMLElement).innerText, visible: box.height > 0 && box.width > 0 };
        });
        return { images, items, headline: (document.querySelector('h1') as HTMLElement).innerText };
      });
      expect(shown.headline).toBe('Pocket Wanderers: the beginner’s guide');
      expect(shown.images).toHaveLength(11);
      for (const img of shown.images) {
        expect(img.src.startsWith(s.base + 'index_files/')).toBe(true);
        expect([img.complete, img.natural, img.box]).toEqual([true, [300, 533], [300, 533]]);
      }
      expect(shown.items).toHaveLength(8);
      expect(shown.items.every((i) => i.tag === 'LI' && i.visible)).toBe(true);
      expect(shown.items[7].text).toBe('Pocket Wanderers events: the calendar for this summer');
      // Only the page and its images: no script, style sheet or font.
      const others = s.requests.filter((u) => u !== s.base + 'index.html' && !u.startsWith(s.base + 'index_files/') && !u.endsWith('/favicon.ico'));
      expect(others).toEqual([]);
    } finally {
      await s.close();
    }
  });

  it('index.html: tapping a screenshot opens the full-size image in a new window', async () => {
    const s = await e2e.open('/index.html', { width: 360, height: 640 });
    // Both waits start before the click so that neither event can slip by. The request is watched
    // on the context because it comes from the new window, not from `s.page`.
    const full = s.context.waitForEvent('request', (r) => r.url().endsWith('-orig.png'));
    const popup = s.page.waitForEvent('popup');
    await s.page.locator('figure a.zoom').first().click();
    await popup;
    expect((await full).url()).toBe('https://images.quillon.com/images/article/2016/07/pw-avatar-creator-211874512-orig.png');
  });
});

describeBrowser('font kit on the site article page', () => {
  const e2e = useE2E();

  it('makes both families available once the kit style sheet has loaded', async () => {
    const s = await e2e.open(ARTICLE, { host: 'www.quillon.com' });
    // Any status other than 'loading' ends the wait, a failure included; the check for 'active'
    // below then reports it.
    await s.page.waitForFunction(() => (window as unknown as { FontKit?: { status: string } }).FontKit?.status !== 'loading');
    const state = await s.page.evaluate(async () => {
      const w = window as unknown as { FontKit: { status: string }; fontKitSetup: { hn: string } };
      // A declared face is normally downloaded when some text needs it, so each one is asked for
      // explicitly. The call resolves to the matching faces: '300 16px corsa-sans' gives
      // ['corsa-sans 300 loaded'], and a family without a face gives an empty list.
      const loaded = await Promise.all(
        ['300 16px corsa-sans', '700 16px corsa-sans', '400 16px corsa-sans-condensed'].map(async (font) =>
          (await document.fonts.load(font)).map((f) => `${f.family} ${f.weight} ${f.status}`),
        ),
      );
      const rules = [...document.styleSheets].flatMap((sheet) => {
        try {
          return [...sheet.cssRules].map((r) => r.cssText);
        } catch {
          // The browser throws on reading the rules of a style sheet from another origin; such a
          // sheet counts as empty so that the others are still read.
          return [];
        }
      });
      return {
        status: w.FontKit.status,
        host: w.fontKitSetup.hn,
        loaded,
        faces: [...document.fonts].map((f) => `${f.family} ${f.style} ${f.weight}`).sort(),
        classRules: rules.filter((r) => r.startsWith('.fk-')),
        h1: getComputedStyle(document.querySelector('h1')!).fontFamily,
      };
    });
    expect(s.pageErrors).toEqual([]);
    expect(state.status).toBe('active');
    expect(state.host).toBe('www.quillon.com');
    expect(state.loaded).toEqual([['corsa-sans 300 loaded'], ['corsa-sans 700 loaded'], ['corsa-sans-condensed 400 loaded']]);
    // Two families times three weights make six entries, such as 'corsa-sans normal 300'. Both
    // sides are sorted, so the order of declaration does not matter.
    expect(state.faces).toEqual(
      ['corsa-sans', 'corsa-sans-condensed'].flatMap((f) => ['300', '400', '700'].map((w) => `${f} normal ${w}`)).sort(),
    );
    expect(state.classRules).toEqual([
      '.fk-corsa-sans { font-family: corsa-sans, sans-serif; }',
      '.fk-corsa-sans-condensed { font-family: corsa-sans-condensed, sans-serif; }',
    ]);
    expect(state.h1).toBe('corsa-sans-condensed, sans-serif');
    // Fetched with the page's own scheme from the font host of the settings.
    expect(s.requests.map((r) => r.url()).filter((u) => u.includes('/k/c/'))).toEqual(['http://www.quillon.com/k/c/qvn4rbt-l.css']);
    // The demo's own log confirms the request from the server side, and the one-element list means
    // that the kit was asked for once.
    expect(e2e.log('font-kit')).toEqual([expect.objectContaining({ host: 'www.quillon.com', path: '/k/c/qvn4rbt-l.css', found: true })]);
  });

  it('answers 404 for a kit it does not have', async () => {
    const res = await fetch(`${e2e.origin()}/k/c/zzzzzzz-l.css`);
    expect(res.status).toBe(404);
  });
});
