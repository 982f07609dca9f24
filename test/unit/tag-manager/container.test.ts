import { afterEach, describe, expect, it } from 'vitest';
import { buildContainer } from '../../../src/audience/container/build.ts';
import { DEFAULT_SETTINGS } from '../../../src/lib/settings.ts';
import { installAnalytics2, type Analytics2Hit } from '../../../src/platform/analytics2/library.ts';
import { createTagManager, type TagManager } from '../../../src/platform/tag-manager/runtime.ts';
import { openPage, until, type PageOptions, type TestPage } from './page.ts';

const { hosts, ids } = DEFAULT_SETTINGS;
const kit = (host: string, path: string) => `http://${host}${path}`;

/** Kit scripts the page can load; the microblog kit records its calls. */
const KITS: Record<string, string> = {
  [kit(hosts.analytics2, '/analytics2.js')]: '',
  [kit(hosts.microblog, '/microblog/conversion.js')]: 'window.microblogConversions={track:function(id){(window.conversions=window.conversions||[]).push(id)}};',
  [kit(hosts.storeLinks, '/store-links/converter.js')]: 'window.storeLinks={convertLinks:function(){},convertSoftwareLinks:function(){}};',
};

interface Site extends TestPage {
  hits: Analytics2Hit[];
  tm: TagManager;
  /** "event: tag" of every tag started so far. */
  started(): string[];
  push(...records: unknown[]): void;
  /** Waits until the document has loaded and every tag started so far has ended. */
  idle(): Promise<void>;
}

let page: Site | undefined;
afterEach(() => page?.close());

/** An article page whose tag-manager snippet pushed `values` with the container start. */
async function openSite(values: Record<string, unknown>, options: PageOptions & { width?: number; wait?: boolean } = {}): Promise<Site> {
  const hits: Analytics2Hit[] = [];
  let tm!: TagManager;
  const p = await openPage({
    ...options,
    scripts: { ...KITS, ...options.scripts },
    beforeReady(win) {
      win.jQuery = () => ({ width: () => options.width ?? 1024 });
      win.dataLayer = [{ ...values, 'tm.start': 1, event: 'tm.js' }];
      installAnalytics2(win, (hit) => hits.push(hit));
      tm = createTagManager(win);
      win.TagManager = tm;
      tm.register(buildContainer(win));
      options.beforeReady?.(win);
    },
  });
  const log = () => tm.containers[ids.tagContainer].log;
  const site: Site = {
    ...p,
    hits,
    tm,
    started: () => log().filter((e) => e.status === 'started').map((e) => `${e.event}: ${e.tag}`),
    push: (...records) => (p.win.dataLayer as unknown[]).push(...records),
    idle: () => until(() => {
      expect(p.win.document.readyState).toBe('complete');
      expect(log().filter((e) => e.status === 'started').length).toBe(log().filter((e) => e.status !== 'started').length);
      expect(log().length).toBeGreaterThan(0);
    }),
  };
  page = site;
  if (options.wait !== false) await site.idle();
  return site;
}

const ALL_PAGES = ['first microblog conversion', 'social-network pixel', 'second microblog conversion', 'ad-block analytics loader', 'e-mail-matching web tag'];
const ARTICLE = ['in-image ad loader', 'ad-block appeal', 'link rewriter', 'in-text ad loader'];

describe('container start', () => {
  it.each<[string, unknown, number]>([
    ['absent', undefined, 0],
    ['"false"', 'false', 0],
    ['"true"', 'true', 1],
    ['the boolean true', true, 1],
  ])('wa_enabled %s gives %s start page views, and the ad-block status event goes out all the same', async (_n, wa, views) => {
    const site = await openSite(wa === undefined ? {} : { wa_enabled: wa });
    await site.idle();
    const pageviews = site.hits.filter((h) => h.type === 'pageview');
    expect(pageviews.length).toBe(views);
    // No detector could be loaded here: the appeal counts the page as blocked.
    const status = site.hits.filter((h) => h.type === 'event');
    expect(status.map((h) => [h.fields.eventCategory, h.fields.eventAction, h.fields.eventLabel, h.fields.nonInteraction, h.fields.dimension3]))
      .toEqual([['blockStatus', 'true', 'blockStatus', true, 'true']]);
    expect([...pageviews, ...status].every((h) => h.propertyId === ids.analyticsProperty && h.fields.containerId === ids.tagContainer)).toBe(true);
  });

  it.each<[string, string, Record<string, unknown>, string[]]>([
    ['an article page', '/article/pocket-wanderers', {}, [...ALL_PAGES, ...ARTICLE]],
    ['a page off the articles', '/news/pocket-wanderers', { wa_enabled: 'true', parvexEnabled: 'true' }, ['start page view', 'content-analytics loader', ...ALL_PAGES]],
    ['"/Article/" (no article page)', '/Article/pocket-wanderers', {}, ALL_PAGES],
    ['a sponsored article', '/article/pocket-wanderers', { torvanest: 'true' }, [...ALL_PAGES, 'ad-block appeal']],
  ])('%s runs its tags in priority order', async (_n, path, values, tags) => {
    const site = await openSite(values, { url: `http://www.quillon.com${path}` });
    const order = buildContainer(site.win).tags.map((t) => t.name);
    const byTable = [...tags].sort((a, b) => order.indexOf(a) - order.indexOf(b));
    expect(site.started().filter((s) => s.startsWith('tm.js'))).toEqual(byTable.map((t) => `tm.js: ${t}`));
  });

  it.each<[string, string, Record<string, unknown>, boolean]>([
    ['article', '/article/x', {}, true],
    ['sponsored article', '/article/x', { torvanest: 'true' }, false],
    ['other page', '/news/x', {}, false],
  ])('the store-link converter runs at DOM ready on a(n) %s: %s', async (_n, path, values, runs) => {
    const site = await openSite(values, { url: `http://www.quillon.com${path}` });
    expect(site.started().filter((s) => s.startsWith('tm.dom'))).toEqual(runs ? ['tm.dom: store-link converter'] : []);
  });

  it('runs nothing for a second container start, and the store-link converter once for a second DOM ready', async () => {
    const site = await openSite({ wa_enabled: 'true' });
    const before = site.started().length;
    site.push({ event: 'tm.js' }, { event: 'tm.dom' });
    await site.idle();
    expect(site.started().length).toBe(before);
  });

  it('loads every kit with the page\'s own scheme on an HTTPS page', async () => {
    const site = await openSite({ wa_enabled: 'true', parvexEnabled: 'true' }, { url: 'https://www.quillon.com/article/x' });
    site.push({ 'email.sha1.lc': 'a', 'email.sha1.uc': 'A', 'email.md5.lc': 'm', event: 'my.emailHashed' });
    await site.idle();
    const images = Array.from(site.win.document.querySelectorAll('img')).map((img) => img.src);
    const asked = [...site.requested, ...images];
    expect(asked.length).toBeGreaterThan(15);
    expect(asked.filter((u) => !u.startsWith('https://'))).toEqual([]);
    expect(asked).toContain(`https://${hosts.staticFiles}/qapla/radbacon.js`);
    expect(asked).toContain(`https://${hosts.contentAnalyticsSecure}/content-analytics/loader.js`);
  });

  it('takes kit addresses and account ids from the settings', async () => {
    const site = await openSite({});
    expect(site.win.conversions).toEqual([ids.microblogPixel1, ids.microblogPixel2]);
    expect(site.requested).toEqual(expect.arrayContaining([
      `http://${hosts.inImageAds}/in-image-ads/loader.js?pub=${ids.inImagePublisher}&site=${ids.inImageSite}`,
      `http://${hosts.inTextAds}/in-text-ads/loader.js?ipid=${ids.inTextSite}`,
      `http://${hosts.emailTag}/email-match/${ids.emailAccount}/webtag.js`,
    ]));
    const client = site.win.document.querySelector(`script[src="http://${hosts.adblockAnalytics}/adblock-analytics/tag.js"]`);
    expect(client?.getAttribute('data-client-id')).toBe(ids.adblockAnalyticsClient);
    expect((site.win.socialPixel as { queue: unknown[][] }).queue.map((a) => Array.from(a))).toEqual([['init', ids.socialPixel], ['track', 'PageView']]);
  });
});

describe('values that hold markup', () => {
  const MARKUP = '"><img src=x onerror="window.hacked=1"></script><script>window.hacked=2</script>';

  it('inserts them as text, and the other tags still run', async () => {
    const site = await openSite({ parvexEnabled: 'true', parvexDomain: MARKUP, linkvaneId: MARKUP });
    const doc = site.win.document;
    expect(doc.querySelector('.content-analytics-site')?.getAttribute('data-site')).toBe(MARKUP);
    expect((site.win.linkRewriterConfig as { key: string }).key).toBe(MARKUP);
    expect([doc.querySelectorAll('img[src="x"]').length, site.win.hacked]).toEqual([0, undefined]);
    expect(site.started()).toContain('tm.dom: store-link converter');
  });

  it('gives an absent content-analytics site and rewriter key as the empty text', async () => {
    const site = await openSite({ parvexEnabled: 'true' });
    expect(site.win.document.querySelector('.content-analytics-site')?.getAttribute('data-site')).toBe('');
    expect((site.win.linkRewriterConfig as { key: string }).key).toBe('');
  });
});

describe('share icons', () => {
  const body = '<a class="ss-icon" id="share"><span id="inside">share</span></a><p id="text">text</p>';
  const press = (site: Site, id: string) => site.win.document.getElementById(id)!.dispatchEvent(new site.win.MouseEvent('mousedown', { bubbles: true }));

  it.each<[string, Record<string, unknown>, string[], number]>([
    ['on the icon', { wa_enabled: 'true' }, ['share'], 1],
    ['inside the icon', { wa_enabled: 'true' }, ['inside'], 0],
    ['elsewhere', { wa_enabled: 'true' }, ['text'], 0],
    ['on the icon with page views off', {}, ['share'], 0],
    ['twice on the icon', { wa_enabled: 'true' }, ['share', 'share'], 2],
  ])('a press %s sends %i page views on new trackers', async (_n, values, targets, views) => {
    const site = await openSite(values, { body });
    const { createMousedownFeed } = await import('../../../src/audience/mousedown-feed.ts');
    site.win.document.addEventListener('mousedown', createMousedownFeed(site.win));
    const before = site.hits.filter((h) => h.type === 'pageview').length;
    for (const t of targets) press(site, t);
    await site.idle();
    const shares = site.hits.filter((h) => h.type === 'pageview').slice(before);
    expect(shares.length).toBe(views);
    expect(new Set(shares.map((h) => h.tracker)).size).toBe(views);
    expect(shares.every((h) => h.tracker !== 't0')).toBe(true);
  });
});

describe('e-mail hashes', () => {
  const HASHES = { 'email.sha1.lc': 'a1', 'email.sha1.uc': 'A1', 'email.md5.lc': 'm5' };
  // The page's images, as this page does not fetch them.
  const pixels = (site: Site) => Array.from(site.win.document.querySelectorAll('img')).map((img) => img.src).filter((u) => u.includes(`${hosts.emailPixels}/em/`));

  it('requests the nine pixels at DOM ready when the event came before it', async () => {
    const site = await openSite({}, {
      holdReadyMs: 500,
      wait: false,
      beforeReady: (win) => (win.dataLayer as unknown[]).push({ ...HASHES, event: 'my.emailHashed' }),
    });
    await until(() => expect(site.started()).toContain('my.emailHashed: e-mail-hash pixels'));
    expect([site.win.document.readyState, pixels(site)]).toEqual(['loading', []]);
    await site.idle();
    const sent = pixels(site);
    expect(sent.length).toBe(9);
    const [n1, n2] = ids.emailPixel1.split('/');
    expect(sent[0]).toBe(`http://${hosts.emailPixels}/em/${ids.emailAccount}/${n1}/${n2}.gif?email_sha_lc=a1&email_sha_uc=A1&email_md5_lc=m5/`);
    expect(sent.filter((u) => u.startsWith('https:')).length).toBe(4);
  });

  it.each<[string, Record<string, unknown>, number[]]>([
    ['no hash', {}, []],
    ['only the lower-case SHA-1', { 'email.sha1.lc': 'a1' }, [3, 4]],
    ['no upper-case SHA-1', { email: { sha1: { lc: 'a1' }, md5: { lc: 'm5' } } }, [3, 4, 5, 6]],
    ['all three', HASHES, [1, 2, 3, 4, 5, 6, 7, 8, 9]],
  ])('with %s pushed, only the pixels whose hashes are known go out: %j', async (_n, values, expected) => {
    const site = await openSite({});
    site.push({ ...values, event: 'my.emailHashed' });
    await site.idle();
    const sent = pixels(site);
    expect(sent.join(' ')).not.toContain('undefined');
    const numbers = ids as Record<string, string>;
    const which = sent.map((u) => [1, 2, 3, 4, 5, 6, 7, 8, 9].find((n) => u.includes(`/${numbers[`emailPixel${n}`]}.gif?`)));
    expect(which).toEqual(expected);
  });
});

describe('failing kits', () => {
  it('lets the other tags run when a kit throws or does not load', async () => {
    const site = await openSite({}, {
      scripts: { [kit(hosts.microblog, '/microblog/conversion.js')]: 'throw new Error("kit broke")', [kit(hosts.storeLinks, '/store-links/converter.js')]: undefined as unknown as string },
    });
    const log = site.tm.containers[ids.tagContainer].log;
    const ended = (name: string) => log.filter((e) => e.tag === name && e.status !== 'started').map((e) => e.status);
    expect(ended('first microblog conversion')).toEqual(['failed']);
    expect(ended('store-link converter')).toEqual(['failed']);
    expect(ended('link rewriter')).toEqual(['done']);
    expect(ended('e-mail-matching web tag')).toEqual(['done']);
  });
});
