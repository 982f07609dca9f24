/*
 * Fixes how a cookie string is searched, decoded, encoded and written. Most cases hand literal
 * text to the functions; the last two groups go through a stub window whose `document.cookie`
 * throws or whose cookies are disabled, and there the readers give '' and writing does not throw.
 * Encoding uses the `%XX` and `%uXXXX` forms of the global `escape`, not those of
 * `encodeURIComponent`.
 */
import { describe, expect, it } from 'vitest';
import {
  cookieNamed, cookieText, deletionText, escapeCookieValue, findCookieValue, readCookie, readRawCookie, storeCookieText,
  unescapeCookieValue,
} from '../../src/lib/cookies.ts';
import { fakeWindow } from './support/fake-window.ts';

describe('reading rule: the first cookie whose name is exactly the one asked for', () => {
  // A name counts at the start of a pair and with "=" right after it. In 'a=xlv=9; b=2' the text
  // "lv=" sits inside the value of `a`, so `lv` gives ''. Names that hold "=" or ";" match
  // nothing, though a plain text search for 'a=b=' would hit in 'a=b=c'.
  it.each([
    ['s_lv before lv', 's_lv=111; lv=222', 'lv', '222'],
    ['name only inside another value', 'a=xlv=9; b=2', 'lv', ''],
    ['name inside another value, then the cookie', 'a=lv=9; lv=3', 'lv', '3'],
    ['name is a prefix of another name', 'lvx=1; lv=2', 'lv', '2'],
    ['first of two with the same name', 'lv=1; lv=2', 'lv', '1'],
    ['last cookie runs to the end', 'a=1; lv=36000000', 'lv', '36000000'],
    ['no space carried after ";"', 'a=1; b=2', 'b', '2'],
    ['value kept raw, not trimmed or decoded', 'a=%20x%u20AC+ ; b=2', 'a', '%20x%u20AC+ '],
    ['value holding "="', 'd=x=y; e=1', 'd', 'x=y'],
    ['empty value', 'a=; b=2', 'a', ''],
    ['case-sensitive', 'LV=1', 'lv', ''],
    ['absent', 'a=1; b=2', 'c', ''],
    ['empty string', '', 'a', ''],
    ['nameless cookie text equal to the name', 'lv; a=1', 'lv', ''],
    ['empty name', '=x; a=1', '', ''],
    ['name holding "="', 'a=b=c', 'a=b', ''],
    ['name holding ";"', 'a=1; b=2', '1; b', ''],
  ])('%s', (_label, cookies, name, expected) => {
    expect(findCookieValue(cookies, name)).toBe(expected);
  });

  // `findCookieValue` gives '' both for an empty cookie and for an absent one; `cookieNamed` keeps
  // them apart by giving `null` for the absent one.
  it.each([
    ['an empty value is a value', 'a=; b=2', 'a', ''],
    ['an absent cookie is none', 'b=2', 'a', null],
    ['a nameless cookie is none', 'a', 'a', null],
  ])('%s when the caller must tell them apart', (_label, cookies, name, expected) => {
    expect(cookieNamed(cookies, name)).toBe(expected);
  });

  it('finds the last of 100 cookies in a 4 KB cookie string, and a name inside values nowhere', () => {
    // The pairs come to 4009 characters with their separators, just over the 4000 checked below.
    // The value of `c50` ends in "target=no", a decoy in front of the real `target`. `c100` is
    // absent although `c10` begins the same way.
    const cookies = Array.from({ length: 100 }, (_, i) => `c${i}=${'v'.repeat(34)}${i === 50 ? 'target=no' : ''}`);
    cookies.push('target=yes');
    const text = cookies.join('; ');
    expect(text.length).toBeGreaterThan(4000);
    expect(findCookieValue(text, 'target')).toBe('yes');
    expect(findCookieValue(text, 'c99')).toBe('v'.repeat(34));
    expect(findCookieValue(text, 'c100')).toBe('');
  });
});

describe('unescape rule', () => {
  // Decoding is a single pass: '%2541' becomes '%41' and is not read again. A sequence short of
  // hex digits stays as text and the scan goes on behind its "%", so '%u12%41' keeps '%u12' and
  // still turns '%41' into 'A'. A "+" is not a blank.
  it.each([
    ['%20', ' '],
    ['%u20AC', '\u20ac'],
    ['%u20ac', '\u20ac'],
    ['%e9%E9', '\u00e9\u00e9'],
    ['a+b', 'a+b'],
    ['100%', '100%'],
    ['%zz%2', '%zz%2'],
    ['%u20A', '%u20A'],
    ['%u12%41', '%u12A'],
    ['%%41', '%A'],
    ['%2541', '%41'],
    ['', ''],
  ])('%j -> %j', (text, expected) => {
    expect(unescapeCookieValue(text)).toBe(expected);
  });
});

describe('escape rule', () => {
  // Codes up to 0xFF take two upper-case hex digits, higher ones `%u` and four. A character beyond
  // 0xFFFF is written as its two surrogate halves, as the emoji row shows.
  it.each([
    ['a b;c', 'a%20b%3Bc'],
    ['\u00e9', '%E9'],
    ['\u20ac', '%u20AC'],
    ['@*_+-./', '@*_+-./'],
    ['AZaz09', 'AZaz09'],
    ['{"a":1}', '%7B%22a%22%3A1%7D'],
    ['\u0000\u00ff\u0100', '%00%FF%u0100'],
    ['\ud83d\ude00', '%uD83D%uDE00'],
    ['~!', '%7E%21'],
  ])('%j -> %j', (text, expected) => {
    expect(escapeCookieValue(text)).toBe(expected);
  });

  it('unescape undoes escape', () => {
    // The text mixes characters of both escape forms, a surrogate pair and a ";", which would end
    // the cookie's value if it stayed unescaped.
    const text = 'Grüße, €5 & "more";\ud83d\ude00';
    expect(unescapeCookieValue(escapeCookieValue(text))).toBe(text);
  });
});

describe('cookie text', () => {
  // An empty domain is treated like a missing one: the attribute is left out altogether.
  it.each([
    ['with a domain', '.quillon.com', 'lv=0;expires=Thu, 02 Jan 2025 10:00:00 GMT;domain=.quillon.com;path=/'],
    ['without a domain value', undefined, 'lv=0;expires=Thu, 02 Jan 2025 10:00:00 GMT;path=/'],
    ['with an empty domain', '', 'lv=0;expires=Thu, 02 Jan 2025 10:00:00 GMT;path=/'],
  ])('%s', (_label, domain, expected) => {
    expect(cookieText('lv', '0', 'Thu, 02 Jan 2025 10:00:00 GMT', domain)).toBe(expected);
  });

  it('dates a deletion 30 calendar days back', () => {
    // Months count from 0, so this is 31 March and the result 1 March, at the same local hour.
    // Going back 30 times 24 hours would miss that hour by one in a zone that changes its clocks
    // in March.
    const now = new Date(2025, 2, 31, 12, 0, 0);
    const text = deletionText('uname', '.quillon.com', now);
    expect(text).toBe(`uname=;expires=${new Date(2025, 2, 1, 12, 0, 0).toUTCString()};domain=.quillon.com;path=/`);
  });
});

describe('a document that refuses cookie access', () => {
  it('reads as no cookies and takes writes without throwing', () => {
    const { win } = fakeWindow();
    const refused = () => {
      throw new DOMException('The document is sandboxed and lacks the allow-same-origin flag.', 'SecurityError');
    };
    // Both accessors throw, as in a sandboxed document, so reading and writing each have to catch
    // the error themselves.
    Object.defineProperty(win.document, 'cookie', { get: refused, set: refused });
    expect([readRawCookie(win, 'a'), readCookie(win, 'a')]).toEqual(['', '']);
    expect(() => storeCookieText(win, 'a=2;path=/')).not.toThrow();
  });
});

describe('with cookies disabled', () => {
  it('readers give "" and nothing is written', () => {
    // The stub does hold `a=1`, so the '' below comes from `cookieEnabled` and not from an absent
    // cookie.
    const { win, writes } = fakeWindow({ cookie: 'a=1', cookieEnabled: false });
    expect(readRawCookie(win, 'a')).toBe('');
    expect(readCookie(win, 'a')).toBe('');
    storeCookieText(win, 'a=2;path=/');
    expect(writes).toEqual([]);
  });
});
