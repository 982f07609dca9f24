/*
 * Drives `audCoreApi` from `start` to its one send through the audience tag. A valid new id in the
 * query, or a stored one that is due, leads to a profile request; a good reply becomes hints, a
 * send and a cookie marked `sbt=1`. The other roads send without a request. `openPage` records
 * requests, sends, errors and debug lines, and a test answers a request itself, mostly through
 * `run`. The clock is fixed because cookie dates are compared with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ID, NOW, openPage, OTHER_ID, TODAY, type TestPage } from './fixture.ts';

const PROFILE_URL = `http://www.quillon.com/audience-profiles/qln/profile/${ID}`;
/**
 * Covers the ways a reply value becomes a hint: percent-encoding is decoded, the text 'null'
 * becomes empty brackets, a number becomes text, and both job titles share the name `jt`.
 * `nickname` has no hint name, so it arrives with undefined.
 */
const REPLY = { oxrEid: ID, jobTitle: 'Lead%20Designer', personalJobTitle: 'Hunter', jobPosition: 'null', companySize: 250, nickname: 'x' };
const REPLY_HINTS = [
  ['oxr_eid', `[${ID}]`],
  ['jt', '[Lead Designer]'],
  ['jt', '[Hunter]'],
  ['jp', '[]'],
  ['cs', '[250]'],
  [undefined, '[x]'],
];

beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Starts the flow and, when it asked for the profile, answers with `reply` ("fail" for an error). */
function run(page: TestPage, reply?: unknown): void {
  page.api.start();
  const call = page.requests[0];
  // An undefined reply leaves the request open. `null` passes this check and is delivered as a
  // successful reply.
  if (!call || reply === undefined) return;
  if (reply === 'fail') call.error();
  else call.success(reply);
}

describe('audCoreApi roads through start', () => {
  interface Road {
    name: string;
    /**
     * The id must be exactly 32 hex digits, in either case. The key is also found behind another
     * value, as in `ahint=oxr_eid=`, and when its '=' or '&' is percent-encoded.
     */
    search?: string;
    /**
     * The stored state before `start`: `sbt` is 1 after a successful submission and 0 while one is
     * still owed. A fully escaped cookie is understood too and rewritten in the plain form, while
     * a malformed one is left alone when no id comes in.
     */
    rawCookie?: string;
    reply?: unknown;
    request: string | null;
    /**
     * An empty list is still a send, only without hints. With no id in the query and no refresh
     * due, the cookie supplies `oxr_eid` alone; if its id is missing or invalid, the hint value is
     * empty, without brackets.
     */
    hints: unknown[];
    /**
     * A failed request for a new id leaves `sbt=0`, so a later page tries again. A failed refresh
     * of the same id keeps the old `sbt=1` and its date, and because that date is too old, the
     * refresh stays due. A different valid id replaces the stored one whatever the outcome of the
     * request.
     */
    cookie: string | undefined;
  }
  const roads: Road[] = [
    { name: 'no query, no cookie', request: null, hints: [], cookie: undefined },
    { name: 'a query without the key', search: '?utm_source=nl', request: null, hints: [], cookie: undefined },
    { name: 'the key without "="', search: '?oxr_eid', request: null, hints: [], cookie: undefined },
    { name: 'an empty id', search: '?oxr_eid=', request: null, hints: [], cookie: undefined },
    { name: '31 hex digits', search: `?oxr_eid=${ID.slice(1)}`, request: null, hints: [], cookie: undefined },
    { name: '33 hex digits', search: `?oxr_eid=${ID}a`, request: null, hints: [], cookie: undefined },
    { name: 'a "g" among 32', search: `?oxr_eid=g${ID.slice(1)}`, request: null, hints: [], cookie: undefined },
    { name: 'script text as id', search: '?oxr_eid=%3Cscript%3Ealert(1)%3C/script%3E', request: null, hints: [], cookie: undefined },
    {
      name: 'a valid new id, answered',
      search: `?oxr_eid=${ID}`,
      reply: REPLY,
      request: PROFILE_URL,
      hints: REPLY_HINTS,
      cookie: `eid=${ID}&sbt=1&dst=${TODAY}`,
    },
    {
      name: 'a valid id in upper case',
      search: `?oxr_eid=${ID.toUpperCase()}`,
      reply: {},
      request: PROFILE_URL.replace(ID, ID.toUpperCase()),
      hints: [],
      cookie: `eid=${ID.toUpperCase()}&sbt=1&dst=${TODAY}`,
    },
    { name: 'the key behind "ahint="', search: `?x=1&ahint=oxr_eid=${ID}`, reply: {}, request: PROFILE_URL, hints: [], cookie: `eid=${ID}&sbt=1&dst=${TODAY}` },
    { name: 'an encoded "="', search: `?oxr_eid%3D${ID}`, reply: {}, request: PROFILE_URL, hints: [], cookie: `eid=${ID}&sbt=1&dst=${TODAY}` },
    { name: 'an encoded "&"', search: `?utm=nl%26oxr_eid%3D${ID}`, reply: {}, request: PROFILE_URL, hints: [], cookie: `eid=${ID}&sbt=1&dst=${TODAY}` },
    {
      name: 'a valid new id, request failed',
      search: `?oxr_eid=${ID}`,
      reply: 'fail',
      request: PROFILE_URL,
      hints: [],
      cookie: `eid=${ID}&sbt=0&dst=${TODAY}`,
    },
    {
      name: 'the same id, submitted today',
      search: `?oxr_eid=${ID}`,
      rawCookie: `eid=${ID}&sbt=1&dst=${TODAY}`,
      request: null,
      hints: [],
      cookie: `eid=${ID}&sbt=1&dst=${TODAY}`,
    },
    {
      name: 'the same id, submitted 40 days ago, answered',
      search: `?oxr_eid=${ID}`,
      rawCookie: `eid=${ID}&sbt=1&dst=2031-01-24`,
      reply: {},
      request: PROFILE_URL,
      hints: [],
      cookie: `eid=${ID}&sbt=1&dst=${TODAY}`,
    },
    {
      name: 'the same id, submitted 40 days ago, request failed',
      search: `?oxr_eid=${ID}`,
      rawCookie: `eid=${ID}&sbt=1&dst=2031-01-24`,
      reply: 'fail',
      request: PROFILE_URL,
      hints: [],
      cookie: `eid=${ID}&sbt=1&dst=2031-01-24`,
    },
    {
      name: 'another id than the stored one',
      search: `?oxr_eid=${ID}`,
      rawCookie: `eid=${OTHER_ID}&sbt=1&dst=${TODAY}`,
      reply: { oxrEid: ID },
      request: PROFILE_URL,
      hints: [['oxr_eid', `[${ID}]`]],
      cookie: `eid=${ID}&sbt=1&dst=${TODAY}`,
    },
    {
      name: 'another id than the stored one, request failed',
      search: `?oxr_eid=${ID}`,
      rawCookie: `eid=${OTHER_ID}&sbt=1&dst=2031-03-2`,
      reply: 'fail',
      request: PROFILE_URL,
      hints: [],
      cookie: `eid=${ID}&sbt=0&dst=${TODAY}`,
    },
    {
      name: 'no id, submitted today',
      rawCookie: `eid=${ID}&sbt=1&dst=${TODAY}`,
      request: null,
      hints: [['oxr_eid', `[${ID}]`]],
      cookie: `eid=${ID}&sbt=1&dst=${TODAY}`,
    },
    { name: 'no id, a cookie without id', rawCookie: `sbt=1&dst=${TODAY}`, request: null, hints: [['oxr_eid', '']], cookie: `sbt=1&dst=${TODAY}` },
    {
      name: 'no id, a stored id with markup in it',
      rawCookie: `eid=<b>x</b>&sbt=1&dst=${TODAY}`,
      request: null,
      hints: [['oxr_eid', '']],
      cookie: `eid=<b>x</b>&sbt=1&dst=${TODAY}`,
    },
    {
      name: 'no id, not yet submitted',
      rawCookie: `eid=${ID}&sbt=0&dst=2031-03-3`,
      reply: REPLY,
      request: PROFILE_URL,
      hints: REPLY_HINTS,
      cookie: `eid=${ID}&sbt=1&dst=${TODAY}`,
    },
    { name: 'no id, not yet submitted, stored id invalid', rawCookie: `eid=${ID.slice(2)}&sbt=0&dst=${TODAY}`, request: null, hints: [], cookie: `eid=${ID.slice(2)}&sbt=0&dst=${TODAY}` },
    {
      name: 'no id, a cookie of an older page in the escaped form',
      rawCookie: `eid%3D${ID}%26sbt%3D1%26dst%3D${TODAY}`,
      request: null,
      hints: [['oxr_eid', `[${ID}]`]],
      cookie: `eid=${ID}&sbt=1&dst=${TODAY}`,
    },
    {
      name: 'no id, an old cookie with a zero-padded day and an extra piece',
      rawCookie: `eid=${ID}&sbt=0&dst=2031-03-05&v=2`,
      reply: {},
      request: PROFILE_URL,
      hints: [],
      cookie: `eid=${ID}&sbt=1&dst=${TODAY}`,
    },
    {
      name: 'a valid id, a cookie that is not valid percent-encoding',
      search: `?oxr_eid=${ID}`,
      rawCookie: 'eid%3D%E0%A4%A',
      reply: {},
      request: PROFILE_URL,
      hints: [],
      cookie: `eid=${ID}&sbt=1&dst=${TODAY}`,
    },
    { name: 'no id, a malformed cookie', rawCookie: 'garbage', request: null, hints: [['oxr_eid', '']], cookie: 'garbage' },
  ];

  it.each(roads)('$name', ({ search, rawCookie, reply, request, hints, cookie }) => {
    const page = openPage({ search, rawCookie });
    run(page, reply);
    expect(page.requests.map((r) => r.url)).toEqual(request ? [request] : []);
    // One send on every road, whether or not a profile was asked for; a second would show up as a
    // further entry.
    expect(page.sends).toEqual([{ siteId: 51842, pixelLimit: 4, hints }]);
    expect(page.cookie()).toBe(cookie);
    expect(page.errors).toEqual([]);
  });

  it('asks for JSON with a 3000 ms time-out, and sends nothing before the reply', () => {
    const page = openPage({ search: `?oxr_eid=${ID}` });
    page.api.start();
    expect(page.requests).toMatchObject([{ url: PROFILE_URL, dataType: 'json', timeout: 3000 }]);
    expect(page.sends).toEqual([]);
    // The cookie says "not submitted" while the request is open, so if the visitor leaves before
    // the reply, a later page asks again.
    expect(page.cookie()).toBe(`eid=${ID}&sbt=0&dst=${TODAY}`);
  });

  it('writes the cookie for 3650 days on the host of the url setting', () => {
    const page = openPage({ search: `?oxr_eid=${ID}` });
    const set = vi.spyOn(document, 'cookie', 'set');
    // A relative address is resolved against the page's own, which yields the host in `domain=`.
    page.win.url = '/relative/address';
    run(page, {});
    const attributes = `path=/; expires=${new Date(NOW.getTime() + 3650 * 86_400_000).toUTCString()}; domain=www.quillon.com`;
    // Keeps only the writes with a domain. The spy still passes them on to the document, so the
    // update after the send can read the first one back.
    const writes = set.mock.calls.map(([text]) => text).filter((text) => text.includes('domain='));
    expect(writes).toEqual([
      `_oxr_aud_pro=eid=${ID}&sbt=0&dst=${TODAY}; ${attributes}`,
      `_oxr_aud_pro=eid=${ID}&sbt=1&dst=${TODAY}; ${attributes}`,
    ]);
  });

  it('rewrites nothing when the cookie cannot be read back after the send', () => {
    const page = openPage({ search: `?oxr_eid=${ID}` });
    // The cookie's domain is taken from this address, and a cookie for a foreign host is not
    // stored. After the send there is nothing to read back, so no update is made.
    page.win.url = 'http://other.example/';
    run(page, REPLY);
    expect(page.sends).toHaveLength(1);
    expect(page.cookie()).toBeUndefined();
  });
});

describe('refresh rule', () => {
  // The age is the distance between `dst` and now in either direction, rounded up to whole days,
  // and a refresh is due when it exceeds `daysToRefresh`. From 4 February to a moment on 5 March
  // is 29 days and a part, so 30, which is not more than 30; 3 February gives 31. Today counts as
  // 1, which exceeds 0 but not 1. An `sbt` of 0 or empty makes it due even today, and an
  // unreadable date with `sbt=1` does not.
  it.each([
    ['submitted today, 30 days', 'sbt=1&dst=2031-03-5', 30, false],
    ['rounded-up age exactly 30', 'sbt=1&dst=2031-02-4', 30, false],
    ['age beyond 30', 'sbt=1&dst=2031-02-3', 30, true],
    ['30 days in the future', 'sbt=1&dst=2031-04-4', 30, false],
    ['beyond 30 days in the future', 'sbt=1&dst=2031-04-5', 30, true],
    ['submitted today, 0 days', 'sbt=1&dst=2031-03-5', 0, true],
    ['submitted today, 1 day', 'sbt=1&dst=2031-03-5', 1, false],
    ['daysToRefresh as text', 'sbt=1&dst=2031-02-3', '30', true],
    ['one-digit day, old', 'sbt=1&dst=2031-01-5', 30, true],
    ['two-digit day, old', 'sbt=1&dst=2031-01-15', 30, true],
    ['two-digit day, recent', 'sbt=1&dst=2031-02-15', 30, false],
    ['not yet submitted', 'sbt=0&dst=2031-03-5', 30, true],
    ['sbt present but empty', 'sbt=&dst=2031-03-5', 30, true],
    ['no sbt, old date', 'eid=x&dst=2030-12-5', 30, true],
    ['no date', 'sbt=1', 30, false],
    ['unreadable date', 'sbt=1&dst=05.03.2031', 30, false],
    ['impossible date', 'sbt=1&dst=2031-02-31', 30, false],
  ])('%s (%s, daysToRefresh %s) -> %s', (_name, rawCookie, daysToRefresh, expected) => {
    const page = openPage({ rawCookie, daysToRefresh });
    expect(page.api.refreshNeeded()).toBe(expected);
  });

  it('is false without a cookie', () => {
    expect(openPage().api.refreshNeeded()).toBe(false);
  });
});

describe('bad input and missing parts of the page', () => {
  // These replies arrive through the success callback and still end like a failed request, with a
  // send that carries no hints.
  it.each([
    ['null', null],
    ['a list', [{ oxrEid: ID }]],
    ['a bare text', 'profile'],
    ['a number', 42],
  ])('a JSON reply that is %s counts as a failure', (_name, reply) => {
    const page = openPage({ search: `?oxr_eid=${ID}` });
    run(page, reply);
    expect(page.sends).toEqual([{ siteId: 51842, pixelLimit: 4, hints: [] }]);
    expect(page.cookie()).toBe(`eid=${ID}&sbt=0&dst=${TODAY}`);
    // A failed request leaves no trace beyond the debug lines.
    expect(page.errors).toEqual([]);
  });

  it('marks nothing as submitted when the tag is not on the page', () => {
    const page = openPage({ search: `?oxr_eid=${ID}` });
    // The profile arrives with nothing to hand it to, and `sbt=0` keeps the submission owed.
    delete page.win.audienceTag;
    expect(() => run(page, REPLY)).not.toThrow();
    expect(page.cookie()).toBe(`eid=${ID}&sbt=0&dst=${TODAY}`);
    expect(page.errors).toEqual(['Error with OXR.audCoreApi: the audience-data tag is not on the page; nothing was sent']);
  });

  it('still sends once when the tag fails on a hint', () => {
    const page = openPage({ search: `?oxr_eid=${ID}` });
    // The throw abandons the profile, but a send still follows; the cookie stays at 0 because the
    // profile did not get through.
    page.win.audienceTag!.addPageHint = () => {
      throw new Error('hint refused');
    };
    expect(() => run(page, REPLY)).not.toThrow();
    expect(page.sends).toHaveLength(1);
    expect(page.cookie()).toBe(`eid=${ID}&sbt=0&dst=${TODAY}`);
    expect(page.errors).toEqual(['Error with OXR.audCoreApi: hint refused']);
  });

  it('submits a profile holding a lone surrogate through the real tag stand-in, cleaned', async () => {
    const { createAudienceTag } = await import('../../../src/platform/audience-tag/tag.ts');
    const page = openPage({ search: `?oxr_eid=${ID}` });
    const sources: string[] = [];
    vi.spyOn(window.HTMLImageElement.prototype, 'src', 'set').mockImplementation((src: string) => void sources.push(src));
    page.win.audienceTag = createAudienceTag(window, 'http://tags.example/send');
    // `encodeURIComponent` throws a URIError on a lone surrogate, so the value has to be cleaned
    // before it is encoded: it goes out as U+FFFD, written `%EF%BF%BD`.
    run(page, { oxrEid: ID, company: 'Kestrel\uD800' });
    expect(sources).toEqual([`http://tags.example/send?site=51842&limit=4&hint=oxr_eid%3D%5B${ID}%5D&hint=cmpy%3D%5BKestrel%EF%BF%BD%5D`]);
    expect(page.cookie()).toBe(`eid=${ID}&sbt=1&dst=${TODAY}`);
    expect(page.errors).toEqual([]);
  });

  it('does not count a send that threw: the defaults still go out once', () => {
    const page = openPage({ search: `?oxr_eid=${ID}` });
    const tag = page.win.audienceTag!;
    const send = tag.send;
    let calls = 0;
    // Fails on the first call and passes the second to the recording `send`, hence two calls but
    // one entry in `page.sends`.
    tag.send = (siteId, pixelLimit) => {
      calls += 1;
      if (calls === 1) throw new URIError('URI malformed');
      send(siteId, pixelLimit);
    };
    expect(() => run(page, REPLY)).not.toThrow();
    expect(calls).toBe(2);
    expect(page.sends).toHaveLength(1);
    // The profile did not go out, so the cookie still asks for the next try.
    expect(page.cookie()).toBe(`eid=${ID}&sbt=0&dst=${TODAY}`);
    expect(page.errors).toEqual(['Error with OXR.audCoreApi: URI malformed']);
  });

  it('sends the default when start runs before the framework defined readCookie', () => {
    const page = openPage({ rawCookie: `eid=${ID}&sbt=0&dst=${TODAY}` });
    // The stored cookie has `sbt=0` and would lead to a request; without the reader it can't be
    // seen, so the plain default goes out.
    delete page.win.readCookie;
    expect(() => page.api.start()).not.toThrow();
    expect(page.requests).toEqual([]);
    expect(page.sends).toEqual([{ siteId: 51842, pixelLimit: 4, hints: [] }]);
    expect(page.errors).toEqual(['Error with OXR.audCoreApi: readCookie is not defined: start must run after the page framework']);
  });

  it('sends the default when the request function throws instead of answering', () => {
    const page = openPage({ search: `?oxr_eid=${ID}` });
    // The error leaves the call itself and neither callback runs, so the fallback send can't
    // depend on the error callback.
    page.win.jQuery = {
      ajax: () => {
        throw new Error('no transport');
      },
    } as unknown as typeof page.win.jQuery;
    expect(() => page.api.start()).not.toThrow();
    expect(page.sends).toEqual([{ siteId: 51842, pixelLimit: 4, hints: [] }]);
    expect(page.cookie()).toBe(`eid=${ID}&sbt=0&dst=${TODAY}`);
    expect(page.errors).toEqual(['Error with OXR.audCoreApi: no transport']);
  });

  it('sends the default when the DOM library is missing', () => {
    const page = openPage({ search: `?oxr_eid=${ID}` });
    // The cookie is written all the same, so keeping it does not depend on `win.jQuery` here; only
    // the request does.
    delete page.win.jQuery;
    page.api.start();
    expect(page.sends).toHaveLength(1);
    expect(page.cookie()).toBe(`eid=${ID}&sbt=0&dst=${TODAY}`);
  });

  it('names missing settings and a refresh period that is no number', () => {
    const page = openPage({ daysToRefresh: 'monthly' });
    // Both missing names share one message, the refresh period has its own, and neither stops the
    // send.
    delete page.win.brandCode;
    delete page.win.url;
    page.api.start();
    expect(page.sends).toHaveLength(1);
    expect(page.errors).toEqual([
      'Error with OXR.audCoreApi: page settings missing before start: brandCode, url',
      'Error with OXR.audCoreApi: daysToRefresh is not a number of days: monthly',
    ]);
  });

  it("uses the page's cookie utility when none is handed over", () => {
    const page = openPage({ search: `?oxr_eid=${ID}`, cookieUtility: 'page' });
    run(page, REPLY);
    expect(page.sends).toEqual([{ siteId: 51842, pixelLimit: 4, hints: REPLY_HINTS }]);
    expect(page.cookie()).toBe(`eid=${ID}&sbt=1&dst=${TODAY}`);
    expect(page.errors).toEqual([]);
  });

  it('without the cookie utility: the console says so, the profile goes out once, and the cookie is neither read nor written', () => {
    // The stored cookie says this id was submitted today, which would normally hold back the
    // request. With no way to read it, the profile is fetched again, and the cookie stays as
    // given.
    const page = openPage({ search: `?oxr_eid=${ID}`, rawCookie: `eid=${ID}&sbt=1&dst=${TODAY}`, cookieUtility: 'none' });
    run(page, REPLY);
    expect(page.requests).toMatchObject([{ url: PROFILE_URL }]);
    expect(page.sends).toEqual([{ siteId: 51842, pixelLimit: 4, hints: REPLY_HINTS }]);
    expect(page.cookie()).toBe(`eid=${ID}&sbt=1&dst=${TODAY}`);
    expect(page.errors).toEqual([
      'Error with OXR.audCoreApi: no cookie utility on the page (load it after the DOM library): the profile cookie is neither read nor kept',
    ]);
  });

  it('runs start once per page', () => {
    const page = openPage({ search: `?oxr_eid=${ID}` });
    page.api.start();
    page.api.start();
    page.requests[0].success({});
    expect(page.requests).toHaveLength(1);
    expect(page.sends).toHaveLength(1);
  });

  it('sends once when the request function answers twice', () => {
    const page = openPage({ search: `?oxr_eid=${ID}` });
    run(page, REPLY);
    // The error callback normally sends the default; after a success it must do nothing, and the
    // cookie keeps `sbt=1`.
    page.requests[0].error();
    expect(page.sends).toHaveLength(1);
    expect(page.cookie()).toBe(`eid=${ID}&sbt=1&dst=${TODAY}`);
  });
});

describe('debug lines', () => {
  // Only the boolean true switches the lines on; the text 'true' and the number 1 do not.
  it.each([
    [false, 0],
    ['true', 0],
    [1, 0],
    [true, 1],
  ])('aud_debug_log %j writes them %i times', (debug, times) => {
    const page = openPage({ debug });
    page.api.start();
    expect(page.debugLines.filter((l) => l === 'use case 2 : no nl page')).toHaveLength(times);
    if (!times) expect(page.debugLines).toEqual([]);
  });

  it('traces a newsletter page with a new id through its submission', () => {
    const page = openPage({ search: `?oxr_eid=${ID}`, debug: true });
    run(page, { city: 'Rome' });
    // The 'updating' line joins the cookie name, the new `sbt` and the date without separators, so
    // `_oxr_aud_pro` and 1 read as `_oxr_aud_pro1`.
    const expected = [
      'use case 1: nl page',
      '1b nl page: no cookie',
      `default cookie value {"eid":"${ID}","sbt":0,"dst":"${TODAY}"}`,
      `creating cookie for :eid=${ID}&sbt=0&dst=${TODAY}`,
      'start prodata sub',
      `init get process from ${PROFILE_URL}`,
      'In Success method',
      'read json string and create object',
      'set aud tag',
      'submit to aud',
      'update cookie after submit to aud',
      `updating  cookie :_oxr_aud_pro1${TODAY}`,
      'reading cookie :_oxr_aud_pro',
      `creating cookie for :eid=${ID}&sbt=1&dst=${TODAY}`,
    ];
    // Other debug lines may stand in between and are filtered out; a repeated, missing or
    // misplaced line from the list still fails the comparison.
    expect(page.debugLines.filter((l) => expected.includes(l))).toEqual(expected);
  });

  it('traces a failed request with "get failed" and a tab', () => {
    const page = openPage({ search: `?oxr_eid=${ID}`, debug: true });
    run(page, 'fail');
    // A failed request still ends in a send, so the default line comes last.
    expect(page.debugLines.slice(-2)).toEqual(['get failed\t', 'default to aud']);
  });
});
