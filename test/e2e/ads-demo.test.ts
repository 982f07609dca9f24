/*
 * Asks the demo ad server for creatives over HTTP and checks the three kinds of answer: status 400
 * for a malformed query, a filled creative, and an explicit "empty" for a well-formed request that
 * gets no ad. One server is started for all the tests, and its recorder is shared, so the test
 * that compares the recorded requests clears it first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AD_REQUESTS, type AdRequest } from '../../demo/features/ads.ts';
import { startDemo, type DemoServer } from '../../demo/server.ts';

/**
 * Encoded once for use as a query value; the expected record decodes it again.
 */
const PAGE = encodeURIComponent('http://www.quillon.com/article/pocket-wanderers-beginners-guide?run=x');

describe('demo ad server', () => {
  let demo: DemoServer;
  beforeAll(async () => {
    demo = await startDemo({ port: 0, log: () => {} });
  });
  afterAll(() => demo.close());

  const ask = (query: string) => fetch(`${demo.url}/tag/ad?${query}`);

  // Each row breaks one thing: markup in the slot name, no slot, a size without a height,
  // targeting that is not JSON, and targeting that is an array instead of an object.
  it.each([
    ['slot=<b>&sizes=300x250'],
    ['sizes=300x250'],
    ['slot=gpt-showcase&sizes=300x'],
    ['slot=gpt-showcase&sizes=300x250&pt=notjson'],
    ['slot=gpt-showcase&sizes=300x250&st=[1]'],
  ])('refuses the creative request %s', async (query) => {
    expect((await ask(query)).status).toBe(400);
  });

  it('answers a creative that names slot, size and pos as text, and records the request', async () => {
    demo.recorder.clear();
    // The tag in pos must come back as character references in the HTML, yet stay unchanged in the
    // record.
    const st = encodeURIComponent(JSON.stringify({ pos: ['atf1<script>'] }));
    const pt = encodeURIComponent(JSON.stringify({ device: 'desktop', contexo: ['1', '2'] }));
    const res = await ask(`slot=gpt-showcase&unit=%2F4417%2Fu&sizes=1x1,300x250,300x600&st=${st}&pt=${pt}&kind=refresh&page=${PAGE}`);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    const answer = (await res.json()) as { html: string; width: number; height: number };
    // Of the three sizes asked for, the answer takes neither the first, 1x1, nor the largest.
    expect([answer.width, answer.height]).toEqual([300, 250]);
    expect(answer.html).toContain('gpt-showcase &middot; 300x250 &middot; pos atf1&#60;script&#62;');
    expect(answer.html).not.toContain('<script>');
    // Single targeting values are recorded as one-element lists, and the correlator that was not
    // sent as an empty string.
    expect(demo.recorder.list(AD_REQUESTS)).toEqual([{
      slot: 'gpt-showcase', unit: '/4417/u', sizes: ['1x1', '300x250', '300x600'], outOfPage: false,
      page: { device: ['desktop'], contexo: ['1', '2'] }, targets: { pos: ['atf1<script>'] }, kind: 'refresh', correlator: '',
      pageUrl: decodeURIComponent(PAGE), filled: true,
    } satisfies AdRequest]);
  });

  // The last two rows use a slot and size that are filled above, so only the noad list in the page
  // address makes the difference.
  it.each([
    ['a slot without a campaign', 'slot=gpt-custom-promo&sizes=300x250'],
    ['a special format', 'slot=inread&sizes=1x1'],
    ['no sizes', 'slot=gpt-showcase'],
    ['a page that asks for no ads', `slot=gpt-showcase&sizes=300x250&page=${encodeURIComponent('http://x/a?noad=all')}`],
    ['a page that asks for no ad in that slot', `slot=gpt-showcase&sizes=300x250&page=${encodeURIComponent('http://x/a?noad=inread,gpt-showcase')}`],
  ])('answers no ad for %s', async (_name, query) => {
    expect(await (await ask(query)).json()).toEqual({ empty: true });
  });

  it('serves the tag library stand-in', async () => {
    const res = await fetch(`${demo.url}/tag/js/adtag.js`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/javascript/);
  });
});
