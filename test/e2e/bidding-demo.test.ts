/*
 * Starts the demo server once and calls its bidding and segment addresses with plain `fetch`,
 * without a browser. The query parameters choose how each demo service behaves, and the tests
 * check that bad choices are refused with 400 and that good ones shape the replies. The server and
 * its recorder are shared by all tests here, so a test that counts records has to clear them
 * first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemo, type DemoServer } from '../../demo/server.ts';

const ARTICLE = '/article/pocket-wanderers-beginners-guide';
/**
 * Two units, though a successful bid reply prices just `gpt-showcase`; the 1 by 1 `inread` must
 * get no bid.
 */
const UNITS = JSON.stringify({ units: [{ code: 'gpt-showcase', sizes: [300, 250], params: { placementId: '1', psn: 'p' } }, { code: 'inread', sizes: [1, 1], params: {} }] });

describe('demo bidders, segment service and bidding library address', () => {
  let demo: DemoServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address has to be read from `demo.url`.
    demo = await startDemo({ port: 0, log: () => {} });
  });
  afterAll(() => demo.close());

  // Each refused row has one bad value. A decimal comma (`1,20`) fails where `1.20` passes, and
  // one bad code spoils the whole `segCodes` list.
  it.each([
    [`${ARTICLE}?tessanDelay=abc`, 400],
    [`${ARTICLE}?mirabelPrice=1,20`, 400],
    [`${ARTICLE}?tessan=sometimes`, 400],
    [`${ARTICLE}?seg=maybe`, 400],
    [`${ARTICLE}?segCodes=300003,<b>`, 400],
    [`${ARTICLE}?tessanDelay=300&tessanPrice=1.20&mirabel=none&segDelay=400&segCodes=300003,k3x9ab`, 200],
    ['/contexo/segments.js?delay=x', 400],
    ['/contexo/segments.js?mode=off', 400],
  ])('GET %s answers %i', async (path, status) => {
    expect((await fetch(demo.url + path)).status).toBe(status);
  });

  it('renders the bidder choices into the page for the bidding library', async () => {
    const html = await (await fetch(`${demo.url}${ARTICLE}?tessanDelay=300&tessanPrice=1.20&mirabel=none`)).text();
    const query = JSON.parse(/var HBJS_BIDDER_QUERY = (.*?);<\/script>/.exec(html)![1]);
    // Each bidder gets its own choices without the name prefix, and the price is written back as a
    // number: `1.20` becomes `1.2`.
    expect(query).toEqual({ tessan: 'delay=300&price=1.2', mirabel: 'mode=none' });
  });

  // A null body means that the status alone is checked. With no price given, the mirabel row
  // expects 0.93.
  it.each([
    ['tessan', 'price=2.5&delay=0', 200, { bids: [{ code: 'gpt-showcase', cpm: 2.5 }] }],
    ['mirabel', 'delay=0', 200, { bids: [{ code: 'gpt-showcase', cpm: 0.93 }] }],
    ['tessan', 'mode=nobid&delay=0', 200, { bids: [] }],
    ['tessan', 'mode=error&delay=0', 500, null],
    ['tessan', 'price=free', 400, null],
  ])('the %s bidder with %s answers %i', async (bidder, query, status, body) => {
    const res = await fetch(`${demo.url}/${bidder}/bid?${query}`, { method: 'POST', body: UNITS });
    expect(res.status).toBe(status);
    if (status === 200) expect(res.headers.get('access-control-allow-origin')).toBe('*');
    if (body) expect(await res.json()).toEqual(body);
  });

  // The second body is valid JSON, but its `units` is not a list.
  it.each([['not json'], ['{"units": 3}']])('refuses a bid request body %s', async (body) => {
    expect((await fetch(`${demo.url}/tessan/bid`, { method: 'POST', body })).status).toBe(400);
  });

  it('answers garbage JSON when asked to, and records every bid request', async () => {
    // Earlier tests have posted bids to the same server, and the list below must hold this one
    // request.
    demo.recorder.clear();
    const res = await fetch(`${demo.url}/mirabel/bid?mode=garbage&delay=0`, { method: 'POST', body: UNITS });
    await expect(res.json()).rejects.toThrow();
    expect(demo.recorder.list('bid-request')).toEqual([expect.objectContaining({ bidder: 'mirabel', mode: 'garbage', units: JSON.parse(UNITS).units })]);
  });

  it.each([
    ['list', 'codes=300003,k3x9ab', { data: ['300003', 'k3x9ab'] }],
    ['null', '', { data: null }],
    ['empty', '', { data: [] }],
    ['notlist', 'codes=300003,k3x9ab', { data: '300003,k3x9ab' }],
    ['nodata', 'codes=300003', { segments: ['300003'] }],
  ])('the segment reply in mode %s calls gotSegmentData only where it exists', async (mode, extra, reply) => {
    const script = await (await fetch(`${demo.url}/contexo/segments.js?mode=${mode}&delay=0&${extra}`)).text();
    const calls: unknown[] = [];
    // The parameter name gives the script a local `gotSegmentData`, so its call lands in `calls`
    // without touching a global.
    new Function('gotSegmentData', script)((r: unknown) => calls.push(r));
    expect(calls).toEqual([reply]);
    // Here the name is undefined, so the script must test for it before calling or a
    // ReferenceError would be thrown.
    expect(() => new Function(script)()).not.toThrow();
  });

  it.each([
    ['a plain article', `${ARTICLE}`, 200],
    ['an article that switched the library off', `${ARTICLE}?hbjs=off`, 404],
    ['no referrer', '', 200],
  ])('serves the bidding library for %s', async (_name, from, status) => {
    // The switch-off is read from the referring page's address, so a request without a referrer
    // still gets the library.
    const headers: Record<string, string> = from ? { referer: demo.url + from } : {};
    const res = await fetch(`${demo.url}/www/js/ads/bidder.min.js`, { headers });
    expect(res.status).toBe(status);
  });
});
