/*
 * Tests the pixel log and its query builder against a fake window. setUp supplies a recording
 * Image class, a cookie reader and an address lookup that stays open until the test settles it
 * through reply(). A record then either goes out at once with the stored address or waits for that
 * lookup, and the tests read the outcome from the image sources, cookie writes and console lines.
 * The clock is frozen, so the ts value can be predicted exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventQuery, logPlEvent, type PixelLogPage } from '../../src/audience/pixel-event.ts';
import type { IpEchoReply, Pending } from '../../src/lib/shared-shapes.ts';
import { fakeWindow } from './support/fake-window.ts';

const NOW = 1_767_000_000_000;

/** A window whose images are recorded, with the page object's reader over its cookies and a held IP-echo lookup. */
function setUp(cookie = '') {
  const images: Array<{ src: string; onload: unknown; onerror: unknown }> = [];
  // Each instance registers itself when constructed, before a source is set, so a test can tell an
  // image that was made from one that was sent.
  class FakeImage {
    src = '';
    onload: unknown = null;
    onerror: unknown = null;
    constructor(readonly width: number, readonly height: number) {
      images.push(this);
    }
  }
  const fake = fakeWindow({ cookie, protocol: 'https:', globals: { Image: FakeImage, OXR_SETTINGS: { hosts: { pixel: 'px.test' } } } });
  // Stays undefined until the code under test calls then on the lookup, so reply() is of use only
  // after a log call that needed the address.
  let settle: { ok(reply: unknown): void; fail(reason: unknown): void } | undefined;
  const lookups: number[] = [];
  const page: PixelLogPage = {
    // A missing cookie and an empty one both give an empty string. The name must start the string
    // or follow "; ", so a longer name ending in the same letters does not match.
    readCookie: (name) => {
      const m = new RegExp('(?:^|; )' + name + '=([^;]*)').exec(fake.win.document.cookie);
      return m ? m[1] : '';
    },
    getIpAddress: () => {
      lookups.push(Date.now());
      // A bare thenable, not a promise: the callbacks run synchronously when the test settles it,
      // with no microtask to wait for.
      return {
        then(ok, fail) {
          settle = { ok: (r) => ok?.(r as IpEchoReply), fail: (r) => fail?.(r) };
          return undefined;
        },
      } as Pending<IpEchoReply>;
    },
  };
  return { ...fake, images, page, lookups, reply: () => settle!, log: (data: unknown) => logPlEvent(fake.win, page, data) };
}

const RECORD = { b: 'qln', e: 'download', t: 'product', id: 77 };

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('pixel event log', () => {
  it('with a stored address sends at once, in key order, then ts and ip; the image clears its handlers', () => {
    const s = setUp('oxr_client_ip=203.0.113.9');
    s.log(RECORD);
    expect(s.images.map((i) => i.src)).toEqual([`https://px.test/pixel.gif?b=qln&e=download&t=product&id=77&ts=${NOW}&ip=203.0.113.9`]);
    expect(s.lookups).toEqual([]);
    (s.images[0].onload as () => void)();
    // Clearing both handlers after one of them has run leaves the image holding no callbacks.
    expect([s.images[0].onload, s.images[0].onerror]).toEqual([null, null]);
  });

  it.each([
    ['no address cookie', ''],
    ['an empty address cookie', 'oxr_client_ip='],
    ['the text "undefined"', 'oxr_client_ip=undefined'],
  ])('with %s it asks the IP-echo service, sends with the later ts, and stores the address', (_label, cookie) => {
    const s = setUp(cookie);
    s.log(RECORD);
    // The image already exists while the lookup is open, but nothing has been requested yet.
    expect(s.images[0].src).toBe('');
    // Moving the clock during the lookup shows that ts is taken when the pixel is sent: NOW + 250,
    // not NOW.
    vi.advanceTimersByTime(250);
    s.reply().ok({ ip: '2001:db8::7' });
    expect(s.images[0].src).toBe(`https://px.test/pixel.gif?b=qln&e=download&t=product&id=77&ts=${NOW + 250}&ip=2001:db8::7`);
    expect(s.writes).toEqual(['oxr_client_ip=2001:db8::7']);
  });

  it.each([
    ['a failed lookup', (r: ReturnType<ReturnType<typeof setUp>['reply']>) => r.fail({ status: 500, statusText: 'error' }), '500 error'],
    ['a failed lookup with an error', (r: ReturnType<ReturnType<typeof setUp>['reply']>) => r.fail(new Error('offline')), 'offline'],
    ['a reply without ip', (r: ReturnType<ReturnType<typeof setUp>['reply']>) => r.ok({ addr: '1.2.3.4' }), 'the IP-echo reply holds no address'],
    ['a reply whose ip is no address', (r: ReturnType<ReturnType<typeof setUp>['reply']>) => r.ok({ ip: '1.2.3.4;domain=.evil.example' }), 'the IP-echo reply holds no address'],
    ['a reply that is no object', (r: ReturnType<ReturnType<typeof setUp>['reply']>) => r.ok('1.2.3.4'), 'the IP-echo reply holds no address'],
  ])('after %s: the console line, the pixel without ip, no cookie', (_label, settle, text) => {
    const s = setUp();
    s.log(RECORD);
    settle(s.reply());
    expect(s.images[0].src).toBe(`https://px.test/pixel.gif?b=qln&e=download&t=product&id=77&ts=${NOW}`);
    // The text comes from status and statusText for a response-like reason, from the message for
    // an Error, and is a fixed sentence when the reply has no usable address.
    expect(s.console).toEqual([['error', 'Error getting ip address: ' + text]]);
    expect(s.writes).toEqual([]);
  });

  it.each([
    ['b'], ['t'], ['id'], ['e'],
  ])('a record without its own key %s sends nothing', (missing) => {
    const s = setUp('oxr_client_ip=1.2.3.4');
    const record: Record<string, unknown> = { ...RECORD };
    delete record[missing];
    s.log(record);
    // Here the four keys are inherited and not own, so the record counts as incomplete.
    s.log(Object.create(RECORD));
    s.log(null);
    s.log('b=1');
    expect([s.images.length, s.lookups.length, s.console]).toEqual([0, 0, []]);
  });

  it('a key that holds no value is sent as "undefined"', () => {
    const s = setUp('oxr_client_ip=1.2.3.4');
    // Presence of the key decides, not its value, in contrast to the deleted keys above.
    s.log({ b: undefined, e: 'download', t: 'product', id: undefined });
    expect(s.images[0].src).toBe(`https://px.test/pixel.gif?b=undefined&e=download&t=product&id=undefined&ts=${NOW}&ip=1.2.3.4`);
  });
});

describe('pixel event query', () => {
  // Integer-like keys come first in ascending order, as JavaScript enumerates them, so 2 precedes
  // 10 and both precede the named keys. Characters such as / ? : , ; @ stay readable, while & = #
  // % + are escaped in keys and values. A lone surrogate becomes U+FFFD, where encodeURIComponent
  // alone would throw.
  it.each([
    [{ b: 'qln', e: 'download', t: 'product', id: 77 }, 'b=qln&e=download&t=product&id=77'],
    [{ b: 'a&c=d', e: 'x#y', t: 'p', id: '50%+1' }, 'b=a%26c%3Dd&e=x%23y&t=p&id=50%25%2B1'],
    [{ b: '<b>"q"</b>', e: 'é', t: 'a b', id: 'ok' }, 'b=%3Cb%3E%22q%22%3C/b%3E&e=%C3%A9&t=a%20b&id=ok'],
    [{ b: 'x', t: 'p', id: 'https://site/p?q', e: '2019/1,2;3@x' }, 'b=x&t=p&id=https://site/p?q&e=2019/1,2;3@x'],
    [{ 'k&=': 'v', b: 1, t: 2, id: 3, e: 4, 10: 'n', 2: 'm' }, '2=m&10=n&k%26%3D=v&b=1&t=2&id=3&e=4'],
    [{ b: '\uD800', t: 1, id: 2, e: 3 }, 'b=%EF%BF%BD&t=1&id=2&e=3'],
    // A whole pair beside a lone half stays the character it is.
    [{ b: '\uD83C\uDFAE\uD800', t: 1, id: 2, e: 3 }, 'b=%F0%9F%8E%AE%EF%BF%BD&t=1&id=2&e=3'],
  ])('%j as %s', (record, query) => {
    expect(eventQuery(record)).toBe(query);
  });
});
