import Cookies from 'js-cookie';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createStoreLinks } from '../../../src/framework/store-links.ts';
import { captureConsole } from '../support/entries.ts';

const T = 'https://click.affiliate.example/click/camref:';

/** Every form the patterns know, keyed by a short name. */
const LINKS: Record<string, string> = {
  store: 'https://store.orchard.example/uk/buy-iphone/iphone-x/64gb/silver',
  storeSe: 'http://store.orchard.example/se/shop/bag',
  storeFr: 'https://store.orchard.example/fr/buy/a/b',
  product: 'https://www.orchard.example/ipad/compare/',
  shop: 'https://www.orchard.example/uk/shop/buy-mac/macbook/space-grey/13',
  bare: 'https://orchard.example/watch/series-3',
  wordAtEnd: 'https://www.orchard.example/ipad',
  deals: 'https://store.orchard.example/browse/home/specialdeals/mac',
  other: 'https://www.orchard.example/about/',
  unrelated: 'https://www.quillon.com/reviews/',
  mention: 'https://news.example/?u=orchard.example',
  prefixed: 'see https://store.orchard.example/de/buy/x/y/z',
};

function renderLinks(): void {
  document.body.innerHTML = Object.entries(LINKS).map(([name, href]) => `<a id="${name}" href="${href}">${name}</a>`).join('');
}

const hrefs = () => Object.fromEntries(Object.keys(LINKS).map((n) => [n, document.getElementById(n)!.getAttribute('href')]));

function clearCookies(): void {
  for (const name of Object.keys(Cookies.get())) Cookies.remove(name);
}

/** A request stand-in: each GET is recorded and answered by the test. */
function requests() {
  const sent: Array<{ url: string; reply(value: unknown): void; fail(): void }> = [];
  const getJson = (url: string) => new Promise<unknown>((resolve, reject) => {
    sent.push({ url, reply: resolve, fail: () => reject(new Error('failed')) });
  });
  return { sent, getJson };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  clearCookies();
  renderLinks();
});
afterEach(() => {
  clearCookies();
  document.body.innerHTML = '';
});

describe('changeValues per country', () => {
  it.each([
    ['gb', '1001lqzb', {
      store: 'https://store.orchard.example/uk/buy-iphone/iphone-x',
      storeSe: 'http://store.orchard.example/uk/shop/bag',
      storeFr: 'https://store.orchard.example/uk/fr/buy',
      product: 'https://www.orchard.example/uk/ipad',
      shop: 'https://www.orchard.example/uk/shop/buy-mac/macbook/space-grey',
      bare: 'https://orchard.example/uk/watch',
      prefixed: 'https://store.orchard.example/uk/buy/x',
    }],
    ['us', '1002lqzu', {
      store: 'https://store.orchard.example/buy-iphone/iphone-x',
      storeSe: 'http://store.orchard.example/shop/bag',
      storeFr: 'https://store.orchard.example/fr/buy',
      product: 'https://www.orchard.example/ipad',
      shop: 'https://www.orchard.example/shop/buy-mac/macbook/space-grey',
      bare: 'https://orchard.example/watch',
      prefixed: 'https://store.orchard.example/buy/x',
    }],
    ['de', '1007lqzd', {
      store: 'https://store.orchard.example/de/buy-iphone/iphone-x',
      storeSe: 'http://store.orchard.example/de/shop/bag',
      storeFr: 'https://store.orchard.example/de/fr/buy',
      product: 'https://www.orchard.example/de/ipad',
      shop: 'https://www.orchard.example/de/shop/buy-mac/macbook/space-grey',
      bare: 'https://orchard.example/de/watch',
      prefixed: 'https://store.orchard.example/de/buy/x',
    }],
  ])('%s: every pattern form through the secure tracker link with the row code', (country, code, destinations) => {
    createStoreLinks({ win: window, cookies: Cookies }).changeValues(country);
    const expected: Record<string, string> = { ...LINKS };
    for (const [name, destination] of Object.entries(destinations)) {
      expected[name] = (name === 'prefixed' ? 'see ' : '') + `${T}${code}/destination:${destination}`;
    }
    expect(hrefs()).toEqual(expected);
  });

  it.each(['se', 'fr', 'constructor', '__proto__', 'toString', ''])('%j has no row: no link changes', (country) => {
    createStoreLinks({ win: window, cookies: Cookies }).changeValues(country);
    expect(hrefs()).toEqual(LINKS);
  });

  it.each([
    ['gb', 100, '/p95'],
    ['us', 99, '/p94'],
  ])('%s: any other link is cut at %i pieces', (country, pieces, end) => {
    const long = 'https://www.orchard.example/a/' + Array.from({ length: 120 }, (_, i) => 'p' + i).join('/');
    document.body.innerHTML = `<a href="${long}">long</a>`;
    createStoreLinks({ win: window, cookies: Cookies }).changeValues(country);
    const kept = document.querySelector('a')!.getAttribute('href')!;
    expect(kept.split('/')).toHaveLength(pieces);
    expect(kept.endsWith(end)).toBe(true);
  });

  it('a link address holding quotes and markup is rewritten as attribute text, adding no element', () => {
    const hostile = 'https://store.orchard.example/uk/"><img src=x onerror=alert(1)>/b/c/d';
    document.body.innerHTML = '<a id="h">h</a>';
    document.getElementById('h')!.setAttribute('href', hostile);
    createStoreLinks({ win: window, cookies: Cookies }).changeValues('gb');
    expect(document.getElementById('h')!.getAttribute('href'))
      .toBe(`${T}1001lqzb/destination:https://store.orchard.example/uk/"><img src=x onerror=alert(1)>/b`);
    expect(document.body.querySelectorAll('*')).toHaveLength(1);
  });

  it('runs once per page: a second call changes nothing more', () => {
    const links = createStoreLinks({ win: window, cookies: Cookies });
    links.changeValues('gb');
    const first = hrefs();
    links.changeValues('de');
    expect(hrefs()).toEqual(first);
  });

  it('compiles each pattern once and leaves the product word without "/" alone', () => {
    const { patterns } = createStoreLinks({ win: window, cookies: Cookies });
    expect(patterns.REGEX_LIMIT_INCLUDE.test(LINKS.wordAtEnd)).toBe(false);
    expect(patterns.REGEX_BASE_INCLUDE.test('HTTPS://STORE.ORCHARD.EXAMPLE/UK/X')).toBe(true);
    expect(patterns.REGEX_EXCLUDE.test(LINKS.deals)).toBe(true);
  });
});

describe('the lookups and their cookies', () => {
  it.each([
    ['lower case', 'gb'],
    ['upper case', 'GB'],
  ])('with both cookies present (%s code) no request is sent and the links change during start', (_l, cc) => {
    Cookies.set('oxr_client_ip', '203.0.113.7');
    Cookies.set('oxr_client_cc', cc);
    const { sent, getJson } = requests();
    createStoreLinks({ win: window, cookies: Cookies, getJson }).start();
    expect(sent).toEqual([]);
    expect(hrefs().store).toBe(`${T}1001lqzb/destination:https://store.orchard.example/uk/buy-iphone/iphone-x`);
  });

  it('asks the IP-echo service, then the geo-IP service for the lower-cased address, storing both answers as sent', async () => {
    const { sent, getJson } = requests();
    createStoreLinks({ win: window, cookies: Cookies, getJson }).start();
    expect(sent.map((s) => s.url)).toEqual(['http://ip.quillon.com/']);
    sent[0].reply({ ip: '2001:DB8::7' });
    await flush();
    expect(Cookies.get('oxr_client_ip')).toBe('2001:DB8::7');
    expect(sent.map((s) => s.url)).toEqual(['http://ip.quillon.com/', 'http://geo.quillon.com/json/2001:db8::7']);
    expect(hrefs()).toEqual(LINKS);
    sent[1].reply({ country_code: 'DE' });
    await flush();
    expect(Cookies.get('oxr_client_cc')).toBe('DE');
    expect(hrefs().product).toBe(`${T}1007lqzd/destination:https://www.orchard.example/de/ipad`);
  });

  it.each([
    ['"undefined"', 'undefined'],
    ['empty', ''],
  ])('an address cookie that is %s counts as absent', async (_l, value) => {
    document.cookie = `oxr_client_ip=${value}; path=/`;
    Cookies.set('oxr_client_cc', 'gb');
    const { sent, getJson } = requests();
    createStoreLinks({ win: window, cookies: Cookies, getJson }).start();
    expect(sent.map((s) => s.url)).toEqual(['http://ip.quillon.com/']);
    sent[0].reply({ ip: '198.51.100.2' });
    await flush();
    // The country cookie is present: no geo-IP request, the rewrite runs on the reply.
    expect(sent).toHaveLength(1);
    expect(hrefs().bare).toBe(`${T}1001lqzb/destination:https://orchard.example/uk/watch`);
  });

  it.each([
    ['no ip field', 0, {}],
    ['ip null', 0, { ip: null }],
    ['a number', 0, { ip: 7 }],
    ['the text "undefined"', 0, { ip: 'undefined' }],
    ['a path in the address', 0, { ip: '1.2.3.4/../admin?x=1#' }],
    ['markup', 0, { ip: '<img src=x onerror=alert(1)>' }],
    ['4 KB of digits', 0, { ip: '1'.repeat(4096) }],
    ['a list', 0, ['203.0.113.7']],
    ['null', 0, null],
    ['no country_code', 1, {}],
    ['a country "undefined"', 1, { country_code: 'undefined' }],
  ])('a reply with %s stores nothing and the chain ends', async (_l, step, reply) => {
    const { sent, getJson } = requests();
    createStoreLinks({ win: window, cookies: Cookies, getJson }).start();
    if (step === 1) {
      sent[0].reply({ ip: '203.0.113.7' });
      await flush();
    }
    sent[step].reply(reply);
    await flush();
    expect(sent).toHaveLength(step + 1);
    expect(Cookies.get(step === 0 ? 'oxr_client_ip' : 'oxr_client_cc')).toBeUndefined();
    expect(hrefs()).toEqual(LINKS);
  });

  it.each([0, 1])('a failed lookup (step %i) stores nothing and changes no link', async (step) => {
    const { sent, getJson } = requests();
    createStoreLinks({ win: window, cookies: Cookies, getJson }).start();
    if (step === 1) {
      sent[0].reply({ ip: '203.0.113.7' });
      await flush();
    }
    sent[step].fail();
    await flush();
    expect(Cookies.get('oxr_client_cc')).toBeUndefined();
    expect(hrefs()).toEqual(LINKS);
  });

  it.each([
    ['markup', '"><script>alert(1)</script>'],
    ['a path', '1.2.3.4/../../x?y#z'],
    ['4 KB', 'a'.repeat(4096)],
  ])('an address cookie holding %s sends no request and changes nothing', (_l, value) => {
    Cookies.set('oxr_client_ip', value);
    const { sent, getJson } = requests();
    createStoreLinks({ win: window, cookies: Cookies, getJson }).start();
    expect(sent).toEqual([]);
    expect(hrefs()).toEqual(LINKS);
  });

  it.each(['undefined', ''])('a country cookie %j counts as absent: the geo-IP service is asked', async (value) => {
    Cookies.set('oxr_client_ip', '203.0.113.7');
    document.cookie = `oxr_client_cc=${value}; path=/`;
    const { sent, getJson } = requests();
    createStoreLinks({ win: window, cookies: Cookies, getJson }).start();
    expect(sent.map((s) => s.url)).toEqual(['http://geo.quillon.com/json/203.0.113.7']);
    sent[0].reply({ country_code: 'us' });
    await flush();
    expect(Cookies.get('oxr_client_cc')).toBe('us');
    expect(hrefs().product).toBe(`${T}1002lqzu/destination:https://www.orchard.example/ipad`);
  });

  it('a hostile country cookie selects no row', () => {
    Cookies.set('oxr_client_ip', '203.0.113.7');
    Cookies.set('oxr_client_cc', '<b>"gb"</b>');
    const { sent, getJson } = requests();
    createStoreLinks({ win: window, cookies: Cookies, getJson }).start();
    expect(sent).toEqual([]);
    expect(hrefs()).toEqual(LINKS);
  });
});

describe('a cookie store that refuses access', () => {
  it('is taken as one without the cookies: the lookups run and the links are rewritten on the replies', async () => {
    const refusing = {
      get: () => { throw new Error('sandboxed'); },
      set: () => { throw new Error('sandboxed'); },
      remove: () => { throw new Error('sandboxed'); },
    };
    const { sent, getJson } = requests();
    createStoreLinks({ win: window, cookies: refusing, getJson }).start();
    sent[0].reply({ ip: '203.0.113.7' });
    await flush();
    sent[1].reply({ country_code: 'gb' });
    await flush();
    expect(hrefs().bare).toBe(`${T}1001lqzb/destination:https://orchard.example/uk/watch`);
  });
});

describe('the cookie utility of the page', () => {
  afterEach(() => {
    delete (window as Window & { Cookies?: unknown }).Cookies;
    vi.restoreAllMocks();
  });

  it('is the one the store links use when none is handed over', () => {
    (window as Window & { Cookies?: unknown }).Cookies = Cookies;
    Cookies.set('oxr_client_ip', '203.0.113.7');
    Cookies.set('oxr_client_cc', 'de');
    const { sent, getJson } = requests();
    createStoreLinks({ win: window, getJson }).start();
    expect(sent).toEqual([]);
    expect(hrefs().bare).toBe(`${T}1007lqzd/destination:https://orchard.example/de/watch`);
  });

  it('missing: the console says so, both services are asked, nothing is stored and the links are rewritten', async () => {
    const lines = captureConsole();
    Cookies.set('oxr_client_ip', '203.0.113.7');
    const { sent, getJson } = requests();
    createStoreLinks({ win: window, getJson }).start();
    expect(lines).toEqual(['error: geoLocation: no cookie utility on the page (load it after the DOM library): the address and country are asked for on every page']);
    sent[0].reply({ ip: '198.51.100.2' });
    await flush();
    sent[1].reply({ country_code: 'gb' });
    await flush();
    expect(sent.map((s) => s.url)).toEqual(['http://ip.quillon.com/', 'http://geo.quillon.com/json/198.51.100.2']);
    expect([Cookies.get('oxr_client_ip'), Cookies.get('oxr_client_cc')]).toEqual(['203.0.113.7', undefined]);
    expect(hrefs().bare).toBe(`${T}1001lqzb/destination:https://orchard.example/uk/watch`);
  });
});
