/*
 * Checks the targets that describe a page visit to the ad server: where the reader came from, what
 * they searched for, and a few page and browser facts. The two text helpers are tested directly
 * with plain strings, the rest through a GPT object on a fresh page built by adPage. There
 * setOXRExtraTargetings fills gpt.targets step by step and sets gpt.localIsMoble on the way.
 * Address, referrer, cookies and globals must be given to adPage, which puts them in place before
 * GPT is created.
 */
import { describe, expect, it } from 'vitest';
import { getParameterValue, referrerDomain } from '../../../src/ads/extra-targets.ts';
import { adPage } from './fixture.ts';

describe('referrer domain', () => {
  // A result needs a lower-case http or https scheme, a host and a slash after it. A port is kept,
  // but a bare colon without digits spoils the match, and a failed match gives an empty text, not
  // an error.
  it.each([
    ['', ''],
    ['https://www.seekwell.com/search?q=a', 'https://www.seekwell.com/'],
    ['http://news.example_site.org:8080/a/b', 'http://news.example_site.org:8080/'],
    ['HTTPS://www.example.com/', ''],
    ['ftp://example.com/', ''],
    ['https://example.com', ''],
    ['https://example.com?q=1', ''],
    ['https://example.com:/x', ''],
    ['not a url at all', ''],
  ])('%j gives %j', (referrer, expected) => {
    expect(referrerDomain(referrer)).toBe(expected);
  });
});

describe('getParameterValue', () => {
  // The name must match whole, in its own case and inside the query: "aq" does not answer for "q",
  // nor "axb" for "a.b", so the dot is taken literally. Values come back undecoded and end at "&"
  // or "#".
  it.each([
    ['https://x.com/?aq=1&q=2', 'q', '2'],
    ['https://x.com/?q=a%20b&r=1', 'q', 'a%20b'],
    ['https://x.com/?q=abc#frag', 'q', 'abc'],
    ['https://x.com/p?Q=1', 'q', ''],
    ['https://x.com/p#q=1', 'q', ''],
    ['https://x.com/p?q=', 'q', ''],
    ['https://x.com/p?axb=1&a.b=2', 'a.b', '2'],
    ['', 'q', ''],
  ])('%s, %s -> %j', (url, name, expected) => {
    expect(getParameterValue(url, name)).toBe(expected);
  });
});

describe('search words', () => {
  // Only the first "+" becomes a space, and escapes such as %20 stay as they are. The cut at 200
  // never leaves half a character: 198 letters plus "%C" drop back to 198, and 199 letters plus
  // half a surrogate pair drop back to 199.
  it.each([
    ['first engine, search in the fragment', 'https://www.seekwell.com/webhp#q=pocket+wanderers+guide', 'pocket wanderers+guide'],
    ['first engine, search in the query', 'https://www.seekwell.com/search?q=a+b+c&hl=en', 'a b+c'],
    ['second engine', 'https://www.findara.com/search?form=1&q=eggs%20hatch', 'eggs%20hatch'],
    ['third engine reads "p"', 'https://search.askmoor.com/search?q=no&p=gyms', 'gyms'],
    ['sister site', 'http://hlvk.co/r?hpg1=teams', 'teams'],
    ['an engine name outside the referrer domain', 'https://example.com/?ref=seekwell.&q=x', ''],
    ['no referrer', '', ''],
    ['a referrer that is not a URL', 'seekwell.com/?q=x', ''],
    // The target rides on every ad request: a query of any length is cut to 200 characters.
    ['a 1 MB query', `https://www.seekwell.com/search?q=${'w'.repeat(1 << 20)}`, 'w'.repeat(200)],
    ['exactly 200 characters', `https://www.seekwell.com/search?q=${'w'.repeat(200)}`, 'w'.repeat(200)],
    ['a cut inside a %XX escape', `https://www.seekwell.com/search?q=${'w'.repeat(198)}%C3%A9`, 'w'.repeat(198)],
    ['a cut inside a surrogate pair', `https://www.seekwell.com/search?q=${'w'.repeat(199)}\uD83D\uDE00`, 'w'.repeat(199)],
  ])('%s', (_name, referrer, expected) => {
    const { gpt } = adPage({ referrer: referrer || undefined });
    expect(gpt.getSearchEngineQuery()).toBe(expected);
  });
});

describe('extra page targets', () => {
  it('adds them in order, leaving empty ones in the map', () => {
    const { gpt, win } = adPage({
      url: 'https://www.quillon.com/article/x?source=newsletter&env=stage#top',
      referrer: 'https://www.seekwell.com/search?q=eggs',
      globals: { isMobile: true, kelvane_type: 'guide' },
    });
    gpt.setOXRExtraTargetings();
    // The page address carries both source and env, and env ends before "#top". toEqual ignores
    // keys whose value is undefined, so this does not prove that such keys are absent.
    expect(gpt.targets).toEqual({
      referrer: 'https://www.seekwell.com/',
      browser: win.navigator.userAgent,
      squery: 'eggs',
      nlsource: 'newsletter',
      vantrelauth: 'no',
      env: 'stage',
      mobile: 'true',
      type: 'guide',
    });
    expect(gpt.localIsMoble).toBe(true);
  });

  it.each([
    ['a cookie name containing vtrl', 'xvtrlx=1', 'yes'],
    ['a cookie value containing vtrl', 'a=myvtrl', 'yes'],
    ['no such cookie', 'a=1', 'no'],
  ])('vantrelauth with %s is %s', (_name, cookie, expected) => {
    const { gpt } = adPage({ cookie });
    gpt.setOXRExtraTargetings();
    expect(gpt.targets.vantrelauth).toBe(expected);
  });

  it.each([
    ['isMobile not defined', {}, false, undefined],
    ['isMobile false', { isMobile: false }, false, undefined],
    ['isMobile 1', { isMobile: 1 }, 1, 'true'],
  ])('the mobile target with %s', (_name, globals, local, mobile) => {
    // localIsMoble keeps the page's value as it is, so 1 stays 1, while the target is the text
    // 'true' or is not set.
    const { gpt } = adPage({ globals });
    gpt.setOXRExtraTargetings();
    expect(gpt.localIsMoble).toBe(local);
    expect(gpt.targets.mobile).toBe(mobile);
  });

  it.each([
    [{ kelvane_type: '(none)' }, undefined],
    [{}, undefined],
    [{ kelvane_type: 'review' }, 'review'],
  ])('kelvane_type %j gives type %j', (globals, type) => {
    const { gpt } = adPage({ globals });
    gpt.setOXRExtraTargetings();
    expect(gpt.targets.type).toBe(type);
    // Reading a missing key also gives undefined, so the "in" test is what proves the key was
    // never added.
    expect('type' in gpt.targets).toBe(type !== undefined);
  });

  it('keeps what it added before a failure and lets no error out', () => {
    const { gpt } = adPage();
    // The override takes effect because the method is called through the gpt object. It fails
    // after referrer and browser were set, which is why just those two remain.
    gpt.getSearchEngineQuery = () => {
      throw new Error('broken');
    };
    expect(() => gpt.setOXRExtraTargetings()).not.toThrow();
    expect(Object.keys(gpt.targets)).toEqual(['referrer', 'browser']);
  });

  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS like Mac OS X; iPad)', 'iPhone'],
    ['Mozilla/5.0 (iPad; CPU OS)', 'iPad'],
    ['Mozilla/5.0 (X11; Linux)', ''],
  ])('userAgentValue of %s is %j', (ua, expected) => {
    const { gpt, win } = adPage();
    // jsdom defines userAgent on the prototype, so an own property on this navigator hides it for
    // this page only.
    Object.defineProperty(win.navigator, 'userAgent', { value: ua });
    expect(gpt.userAgentValue()).toBe(expected);
  });
});
