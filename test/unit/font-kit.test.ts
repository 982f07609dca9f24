/*
 * Checks the three pieces that bring the web fonts to a page: the set-up object built from the
 * page settings, the style sheet with embedded fonts, and the loader that turns a set-up into an
 * address and head elements. The loader looks for `fontKitSetup` once, when it is created, so the
 * set-up has to be on the window first. Its status then goes from idle through loading to active,
 * or ends as inactive. Window and head are shared, so the tests that change them clean up in
 * `finally`.
 */
import { describe, expect, it } from 'vitest';
import { fontKitSetup } from '../../src/framework/font-kit.ts';
import type { FontKitSetup, FontKitWindow } from '../../src/lib/kits.ts';
import { createLoader, sheetAddress } from '../../src/platform/font-kit/loader.ts';
import { KIT_FACES, fontKitSheet } from '../../scripts/font-kit-sheet.ts';

type SettingsWindow = Window & { OXR_SETTINGS?: unknown } & FontKitWindow;

/** A window stub with the given scheme, for the address rule only. */
const on = (protocol: string) => ({ location: { protocol } }) as unknown as Window;

describe('font-kit set-up', () => {
  it('carries every key the kit reads, from the production settings', () => {
    // The object is compared whole, so a new or missing key fails. `f` still has its `{hostname}`
    // and `{format}` places unfilled. Of `p` just the beginning is checked.
    expect(fontKitSetup(window)).toEqual({
      a: '482913',
      c: [
        ['.fk-corsa-sans', '"corsa-sans",sans-serif'],
        ['.fk-corsa-sans-condensed', '"corsa-sans-condensed",sans-serif'],
      ],
      f: '//{hostname}/k/c/qvn4rbt-{format}.css',
      fi: [10481, 10482, 10484, 10731, 10732, 10734],
      fn: [
        ['corsa-sans', ['n3', 'n4', 'n7']],
        ['corsa-sans-condensed', ['n3', 'n4', 'n7']],
      ],
      ht: 'sh',
      v: '1.14.8',
      kt: 'qvn4rbt',
      l: 'font-service',
      p: expect.stringMatching(/^\/\/\{hostname\}\//),
      ps: 1,
      hn: 'fonts.quillon.com',
      ds: true,
      w: 'qvn4rbt',
    });
  });

  it('takes account, kit and font host from the page settings in force when it runs', () => {
    const win = window as SettingsWindow;
    // The settings are read when `fontKitSetup` is called, so they can be set after the import.
    // The kit id must reach three places, `kt`, `w` and the path in `f`; changing one alone would
    // leave them out of step.
    win.OXR_SETTINGS = { hosts: { fonts: '127.0.0.1:9000' }, ids: { fontKit: 'abc1234', fontAccount: '100200' } };
    try {
      const setup = fontKitSetup(win);
      expect([setup.a, setup.hn, setup.kt, setup.w, setup.f]).toEqual(['100200', '127.0.0.1:9000', 'abc1234', 'abc1234', '//{hostname}/k/c/abc1234-{format}.css']);
    } finally {
      delete win.OXR_SETTINGS;
    }
  });

  it('keeps the id shapes the service expects', () => {
    const setup = fontKitSetup(window);
    // The account is text of exactly six digits, and the kit id seven lower-case letters or
    // digits. The settings must keep to these shapes.
    expect(setup.a).toMatch(/^\d{6}$/);
    expect(setup.kt).toMatch(/^[a-z0-9]{7}$/);
    expect(setup.fi).toHaveLength(6);
  });
});

describe('font-kit style sheet', () => {
  const sheet = fontKitSheet();
  // A rule is taken to end at the first closing brace, which works because base64 text contains
  // none. `match` gives `null` when nothing is found, hence the fallback to an empty list.
  const rules = sheet.match(/@font-face\{[^}]*\}/g) ?? [];

  it('declares six faces: both families, normal style, 300, 400 and 700', () => {
    const faces = rules.map((r) => `${/font-family:"([^"]+)"/.exec(r)?.[1]} ${/font-style:(\w+)/.exec(r)?.[1]} ${/font-weight:(\d+)/.exec(r)?.[1]}`);
    // Both lists are sorted, so the order of the rules is free here, but a missing or repeated
    // face still fails.
    expect(faces.sort()).toEqual(
      ['corsa-sans', 'corsa-sans-condensed'].flatMap((f) => ['300', '400', '700'].map((w) => `${f} normal ${w}`)).sort(),
    );
  });

  // Face number i is looked up as rule number i, so the sheet must list its rules in the order of
  // `KIT_FACES`.
  it.each(KIT_FACES.map((face, i) => [face.family, face.weight, i]))('%s %i embeds a WOFF2 font as font/opentype data', (_f, _w, i) => {
    const data = /src:url\(data:font\/opentype;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)/.exec(rules[i as number]);
    expect(data).not.toBeNull();
    // A WOFF2 file begins with the four bytes "wOF2". Decoding them proves that the data matches
    // the declared format and is not just labelled so.
    expect(Buffer.from(data![1], 'base64').subarray(0, 4).toString('latin1')).toBe('wOF2');
  });
});

describe('font-kit loader stand-in', () => {
  // The host is fixed here so that the expected addresses do not depend on the settings.
  const setup = { ...fontKitSetup(window), hn: 'fonts.quillon.com' } as FontKitSetup;

  // With `ds` true the address follows the page's scheme, and a `file:` page gets http. With `ds`
  // false it is https even on an http page.
  it.each([
    ['http:', true, 'http://fonts.quillon.com/k/c/qvn4rbt-l.css'],
    ['https:', true, 'https://fonts.quillon.com/k/c/qvn4rbt-l.css'],
    ['http:', false, 'https://fonts.quillon.com/k/c/qvn4rbt-l.css'],
    ['file:', true, 'http://fonts.quillon.com/k/c/qvn4rbt-l.css'],
  ])('on an %s page with "ds" %s fetches %s', (protocol, ds, expected) => {
    expect(sheetAddress({ ...setup, ds }, on(protocol))).toBe(expected);
  });

  it('adds one class rule per pair and the kit style sheet to the head, once', () => {
    const win = window as SettingsWindow;
    win.fontKitSetup = setup;
    const head = document.head;
    // The count marks where the test's own elements begin; the clean-up removes from the end of
    // the head until it is reached again.
    const before = head.children.length;
    try {
      const loader = createLoader(win);
      expect(loader.status).toBe('idle');
      loader.load();
      // The second call must add nothing: the list below still holds one STYLE and one LINK, in
      // that order.
      loader.load();
      expect(loader.status).toBe('loading');
      const added = [...head.children].slice(before);
      expect(added.map((el) => el.tagName)).toEqual(['STYLE', 'LINK']);
      expect(added[0].textContent).toBe('.fk-corsa-sans{font-family:"corsa-sans",sans-serif;}\n.fk-corsa-sans-condensed{font-family:"corsa-sans-condensed",sans-serif;}');
      expect((added[1] as HTMLLinkElement).href).toBe('http://fonts.quillon.com/k/c/qvn4rbt-l.css');
      // The test fires the link's load event itself; until then the status stays at loading.
      added[1].dispatchEvent(new Event('load'));
      expect(loader.status).toBe('active');
    } finally {
      delete win.fontKitSetup;
      while (head.children.length > before) head.lastElementChild!.remove();
    }
  });

  it('reads the set-up when its script runs, and without one reports and adds nothing', () => {
    const win = window as SettingsWindow;
    const errors: string[] = [];
    const original = console.error;
    // The console is swapped by hand and put back in `finally`, so a failing check does not
    // silence later tests.
    console.error = (line: string) => errors.push(line);
    const before = document.head.children.length;
    try {
      const loader = createLoader(win);
      win.fontKitSetup = setup; // too late: the loader already looked
      loader.load();
      expect(loader.status).toBe('inactive');
      expect(document.head.children.length).toBe(before);
      expect(errors).toEqual(['font kit: no usable set-up on the page']);
    } finally {
      console.error = original;
      delete win.fontKitSetup;
    }
  });
});
