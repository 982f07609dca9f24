/*
 * Checks the committed HTML pages against the exact shape they must keep, first as raw bytes and
 * then as a parsed DOM. Both page blocks read their file while the tests are being collected, so
 * an absent page fails before its tests run, and the tests of a block share those constants
 * without changing them. Bytes and source text settle what a parser would hide, such as a
 * byte-order mark or unclosed tags; the DOM settles structure and order. The figure tests then tie
 * the page to the PNG files on disk and to the screens the image script draws.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { SCREENS, renderScreen } from '../../scripts/make-images.ts';

// Node's own path helpers: the test environment's URL class is the DOM's.
const PAGES = join(dirname(fileURLToPath(import.meta.url)), '../../src/pages/');
/**
 * Plain concatenation works because join keeps the trailing slash of PAGES. With no encoding given
 * the result is a Buffer, which the byte-level checks need.
 */
const read = (name: string) => readFileSync(PAGES + name);
/** The page as the browser parses it; the decoder drops a leading byte-order mark as browsers do. */
const parse = (bytes: Buffer) => new DOMParser().parseFromString(new TextDecoder('utf-8', { fatal: true }).decode(bytes), 'text/html');

// "interenet" and "интеренет" are the app's own spelling of the notice, shipped so; they stay.
const OFFLINE_LINES = [
  ['Приложение работает только через интернет.', 'Включите интеренет и перезагрузите приложение.'],
  ['The application works only via the Internet.', 'Turn on the interenet and restart the application.'],
  ['Die Anwendung funktioniert nur über das Internet.', 'Schalten Sie den interenet und die Anwendung neu starten.'],
];

describe('default.html', () => {
  const bytes = read('default.html');

  it('is exactly the offline notice, byte for byte', () => {
    // No byte beyond the ones the page consists of: no BOM, no source line
    // breaks, no closing tags, nothing after the German paragraph.
    const expected = Buffer.from(
      '<!DOCTYPE html><html dir="ltr" lang="en-US"><head><meta charset="utf-8">' +
        '<br>' +
        OFFLINE_LINES.map((lines) => lines.join('<br>')).join('<br><br>'),
      'utf8',
    );
    // Comparing hex strings makes an invisible difference, such as a stray byte-order mark or line
    // break, readable in the failure output.
    expect(bytes.toString('hex')).toBe(expected.toString('hex'));
  });

  it('holds its non-ASCII letters as composed UTF-8', () => {
    const text = bytes.toString('utf8');
    // Decoding turns an invalid sequence into U+FFFD, which encodes back to other bytes, so the
    // round trip returns the same bytes only if the file was valid UTF-8.
    expect(Buffer.from(text, 'utf8').equals(bytes)).toBe(true);
    // NFC rules out a "u" followed by a combining diaeresis (75 cc 88), which looks the same as
    // the single letter c3 bc checked below.
    expect(text).toBe(text.normalize('NFC'));
    expect(bytes.includes(Buffer.from([0xc3, 0xbc]))).toBe(true); // "ü"
  });

  it('parses into a head with only the charset and a body with the six lines', () => {
    const document = parse(bytes);
    expect(document.documentElement.getAttribute('dir')).toBe('ltr');
    expect(document.documentElement.getAttribute('lang')).toBe('en-US');
    // A br may not stand in a head, so the parser ends the head there and opens the body. That is
    // why the page needs no body tag and the head keeps just the meta element.
    expect(document.head.innerHTML).toBe('<meta charset="utf-8">');
    expect(document.title).toBe('');
    const nodes = [...document.body.childNodes].map((n) => (n.nodeName === 'BR' ? '|' : n.textContent));
    // The leading "|" is the br that opens the body. The first language adds a, "|", b; the later
    // two put two breaks in front, giving 1 + 3 + 5 + 5 = 14 nodes, six of them text.
    expect(nodes).toEqual(['|', ...OFFLINE_LINES.flatMap(([a, b], i) => (i ? ['|', '|', a, '|', b] : [a, '|', b]))]);
  });
});

describe('index.html', () => {
  const bytes = read('index.html');
  const source = bytes.toString('utf8');
  const document = parse(bytes);
  const section = document.querySelector('span[itemprop="articleBody text"] > section.page')!;
  const children = [...section.children];
  // Direct children only, so these headings can be found by index in children, which the slicing
  // into parts below relies on.
  const headings = [...section.querySelectorAll(':scope > h2')];
  const figures = [...section.querySelectorAll('figure')];
  // The children list skips text nodes, so the last comparison is what rejects loose text beside
  // the strong element: a paragraph of "<strong>Tip:</strong> walk" has one child but is no
  // question.
  const isQuestion = (el: Element) => el.tagName === 'P' && el.children.length === 1 && el.firstElementChild!.tagName === 'STRONG' && el.textContent === el.firstElementChild!.textContent;

  it('is a UTF-8 fragment: byte-order mark, then straight the headline', () => {
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // The opening tag is 20 bytes long, hence 3 to 23. An exact match at this offset leaves no
    // room for whitespace or a doctype after the mark.
    expect(bytes.subarray(3, 23).toString()).toBe('<h1 itemprop="name">');
    expect(source).not.toMatch(/<!doctype|<html|<head|<body/i);
    expect(document.querySelector('h1')!.textContent).toBe('Pocket Wanderers: the beginner’s guide');
  });

  it('lays out headline, deck and article body in order', () => {
    const top = [...document.body.children];
    expect(top.map((el) => el.tagName)).toEqual(['H1', 'DIV', 'SPAN']);
    expect(top[0].getAttribute('itemprop')).toBe('name');
    expect(top[1].className).toBe('deck');
    expect(top[1].querySelector(':scope > h2[itemprop="description"]')!.textContent).not.toBe('');
    expect(top[2].getAttribute('itemprop')).toBe('articleBody text');
    expect([...top[2].children]).toEqual([section]);
  });

  it('opens with two paragraphs, then the empty ad slot, then the first of four parts', () => {
    expect(children.slice(0, 2).map((el) => el.tagName)).toEqual(['P', 'P']);
    const slot = children[2];
    expect(slot.tagName).toBe('DIV');
    expect(slot.id).toBe('gpt-showcasemobile-2');
    expect(slot.className).toBe('articleVrekAd side-promo side-module side-ad mobile-only smartphone');
    // "Empty" here means exactly one space, not a zero-length string.
    expect(slot.innerHTML).toBe(' ');
    expect(children[3]).toBe(headings[0]);
    expect(headings).toHaveLength(4);
    // An element that matches both selectors is counted once, so the slot itself gives 1 and a
    // second element with a "gpt-" id would give 2.
    expect(section.querySelectorAll('#gpt-showcasemobile-2, [id^="gpt-"]')).toHaveLength(1);
  });

  it('sets questions in bold, each followed by an answer, and places the native ad after the second answer of part one', () => {
    const questions = children.filter(isQuestion);
    // Without a minimum the loop below would pass on a page where no paragraph counts as a
    // question.
    expect(questions.length).toBeGreaterThanOrEqual(4);
    for (const q of questions) {
      const next = q.nextElementSibling!;
      // Two questions in a row fail here, and so does a question at the very end, where the
      // missing sibling makes the property access throw.
      expect(next.tagName === 'P' && !isQuestion(next)).toBe(true);
    }
    const asides = section.querySelectorAll('aside');
    expect(asides).toHaveLength(1);
    const aside = asides[0];
    expect(aside.className).toBe('native-promo smartphone tablet desktop');
    expect(aside.innerHTML).toBe(' ');
    const partOne = children.slice(children.indexOf(headings[0]) + 1, children.indexOf(headings[1]));
    const partOneQuestions = partOne.filter(isQuestion);
    const at = partOne.indexOf(aside);
    // The + 1 reserves a place for the answer: with the second question at index 2 and its answer
    // at 3, the aside may stand at 4 or later.
    expect(at).toBeGreaterThan(partOne.indexOf(partOneQuestions[1]) + 1);
    // A third question is optional; if there is one, the aside has to come before it.
    expect(partOneQuestions.length < 3 || at < partOne.indexOf(partOneQuestions[2])).toBe(true);
    expect(partOne.slice(partOne.indexOf(partOneQuestions[1]) + 1, at).some(isQuestion)).toBe(false);
  });

  it('has two bulleted lists and paragraphs wrapped in "s1" spans', () => {
    expect(section.querySelectorAll('ul')).toHaveLength(2);
    expect(section.querySelectorAll('ol')).toHaveLength(0);
    expect(section.querySelectorAll('p > span.s1').length).toBeGreaterThan(0);
  });

  it('links as absolute addresses: to articles of the site, and twice to outside sites', () => {
    // Links inside figures point at image files and have their own tests below, so they are left
    // out of these counts.
    const links = [...section.querySelectorAll('a')].filter((a) => !a.closest('figure'));
    expect(links.length).toBeGreaterThan(8);
    // The raw attribute is tested because the href property would resolve a relative address and
    // so hide it.
    for (const a of links) expect(a.getAttribute('href')).toMatch(/^https:\/\/[a-z0-9.-]+\//);
    const outside = links.filter((a) => new URL(a.href).host !== 'www.quillon.com');
    expect(outside).toHaveLength(2);
    for (const a of links.filter((l) => !outside.includes(l))) expect(new URL(a.href).pathname).toMatch(/^\/article\/[a-z0-9-]+$/);
  });

  it('ends open inside the eighth entry of the further-reading list', () => {
    const list = section.querySelectorAll('ul')[1];
    expect(list.previousElementSibling).toBe(headings[3]);
    expect(list.children).toHaveLength(8);
    for (const li of list.children) expect(li.querySelector('a')!.href).toMatch(/^https:\/\/www\.quillon\.com\/article\//);
    // The end anchor has no multiline flag, so the source must stop right after the closing link
    // tag; even a final newline fails.
    const tail = source.slice(source.lastIndexOf('<li>'));
    expect(tail).toMatch(/^<li><a href="[^"]+">[^<]+<\/a>$/);
    // The parser closes open elements by itself at the end of input, so the missing end tags can
    // be seen in the source only.
    expect(source).not.toMatch(/<\/section>/);
    // Only the "s1" spans are closed; the article-body span stays open.
    expect(source.split('</span>').length - 1).toBe(section.querySelectorAll('span.s1').length);
  });

  describe('figures', () => {
    it('has eleven, each for a different image', () => {
      expect(figures).toHaveLength(11);
      expect(new Set(figures.map((f) => f.querySelector('img')!.getAttribute('src'))).size).toBe(11);
    });

    // The rows are built during collection, which is why figures is computed in the describe body
    // and not in a hook. The first entry only numbers the test title.
    it.each(figures.map((f, i) => [i + 1, f]))('figure %i: zoom link to the full-size image around the bundled one', (_, figure) => {
      expect(figure.className).toBe('medium inline');
      expect([...figure.children].map((el) => el.tagName)).toEqual(['A', 'DIV']);
      const [link, holder] = figure.children as unknown as [HTMLAnchorElement, HTMLDivElement];
      const img = link.querySelector('img')!;
      // Captures the image name and its nine-digit id from the full-size address; the bundled file
      // must carry the same two parts, with "-medium" in place of "-orig".
      const match = /^https:\/\/images\.quillon\.com\/images\/article\/2016\/07\/([a-z0-9-]+)-(\d{9})-orig\.png$/.exec(link.getAttribute('href')!);
      expect(match).not.toBeNull();
      const [, name, id] = match!;
      expect(link.getAttribute('target')).toBe('_blank');
      expect(link.classList.contains('zoom') && link.classList.contains('article-gallery')).toBe(true);
      // Two of the three classes are named above; the third may be anything.
      expect(link.classList).toHaveLength(3);
      expect(img.getAttribute('alt')).toMatch(/^[a-z][a-z ]*[a-z]$/);
      expect(link.getAttribute('title')).toBe(img.getAttribute('alt'));
      expect(img.getAttribute('src')).toBe(`index_files/${name}-${id}-medium.png`);
      expect([img.getAttribute('border'), img.getAttribute('width'), img.getAttribute('height')]).toEqual(['0', '300', '533']);
      expect(img.getAttribute('data-inimage-hash')).toMatch(/^[0-9a-f]{32}$/);
      // Each child is written as tag.class:content, so "IMG.:" stands for an image with no class
      // and nothing inside.
      expect([...link.children].map((el) => `${el.tagName}.${el.className}:${el.innerHTML}`)).toEqual(['IMG.:', 'DIV.zoom-icon:', 'DIV.zoom-icon:']);
      expect([holder.style.display, holder.style.width, holder.style.height]).toEqual(['none', '0px', '0px']);
      expect(holder.children).toHaveLength(1);
      const layer = holder.firstElementChild as HTMLElement;
      expect([layer.style.position, layer.style.width, layer.style.height]).toEqual(['absolute', '300px', '533px']);
    });

    it('uses exactly the PNG files of index_files, each 300 by 533 px', () => {
      const files = readdirSync(PAGES + 'index_files').filter((f) => f.endsWith('.png')).sort();
      const used = figures.map((f) => f.querySelector('img')!.getAttribute('src')!.replace('index_files/', '')).sort();
      // Both lists are sorted, so this compares the sets of names: an unused PNG in the folder
      // fails just as a missing one does.
      expect(files).toEqual(used);
      for (const file of files) {
        const png = PNG.sync.read(read(`index_files/${file}`));
        // The file name is in both tuples just so that a failure says which image has the wrong
        // size.
        expect([file, png.width, png.height]).toEqual([file, 300, 533]);
      }
    });

    it('shows the generator\'s screens in its order, with its labels, as last drawn', () => {
      // Unsorted on purpose, because the page order of the figures has to follow SCREENS.
      expect(figures.map((f) => f.querySelector('img')!.getAttribute('src'))).toEqual(SCREENS.map((s) => `index_files/${s.name}-${s.id}-medium.png`));
      expect(figures.map((f) => f.querySelector('img')!.getAttribute('alt'))).toEqual(SCREENS.map((s) => s.alt));
      for (const screen of SCREENS) {
        // Pixels, not file bytes: the compressed form may differ between zlib versions.
        const committed = PNG.sync.read(read(`index_files/${screen.name}-${screen.id}-medium.png`)).data;
        // Drawn afresh in memory and decoded like the stored file, so a change to the drawing code
        // fails until the stored images are drawn again.
        const drawn = PNG.sync.read(renderScreen(screen)).data;
        expect(committed.equals(drawn), screen.name).toBe(true);
      }
    });
  });
});
