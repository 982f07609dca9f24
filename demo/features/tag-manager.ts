import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import CryptoJS from 'crypto-js';
import { PIXEL_GIF, badRequest, send, sendJson, scriptValue } from '../http.ts';
import { DIST } from '../static.ts';
import type { DemoContext, DemoFeature, PageContext, Route } from '../types.ts';

/** The data-layer values the page pushes before its container start, and their demo values. */
const PAGE_VALUES: Record<string, string> = {
  wa_enabled: 'true',
  parvexEnabled: 'true',
  parvexDomain: 'quillon.com',
  torvanest: 'false',
  linkvaneId: 'qln-demo-key',
};

/** Each kit address and the stand-in that answers it. */
const KIT_SCRIPTS: Array<[string | RegExp, string]> = [
  ['/content-analytics/loader.js', 'content-analytics'],
  ['/microblog/conversion.js', 'microblog-conversion'],
  ['/social-pixel/events.js', 'social-pixel'],
  ['/store-links/converter.js', 'store-links'],
  ['/adblock-analytics/tag.js', 'adblock-analytics'],
  ['/in-image-ads/loader.js', 'in-image-ads'],
  ['/link-rewriter/rewriter.js', 'link-rewriter'],
  ['/in-text-ads/loader.js', 'in-text-ads'],
  ['/qapla/radbacon.js', 'adblock-detector'],
  [/^\/email-match\/[0-9]{1,12}\/webtag\.js$/, 'email-web-tag'],
  ['/analytics2.js', 'analytics2'],
];

const query = (url: URL) => Object.fromEntries(url.searchParams);

function kitRoute(path: string | RegExp, kit: string): Route {
  return {
    method: 'GET',
    path,
    handle({ res, url, host, recorder }: DemoContext) {
      recorder.record('kit-script', { kit, host, path: url.pathname, query: query(url) });
      const file = join(DIST, 'platform', `${kit}.js`);
      if (!existsSync(file)) {
        send(res, 404, 'text/plain; charset=utf-8', 'not built');
        return;
      }
      send(res, 200, 'application/javascript; charset=utf-8', readFileSync(file));
    },
  };
}

/** Hashes of an address as the page pushes them: of the trimmed, lower-cased address. */
export function emailHashes(address: string): { sha1lc: string; sha1uc: string; md5lc: string } {
  const normal = address.trim().toLowerCase();
  const sha1 = CryptoJS.SHA1(normal).toString(CryptoJS.enc.Hex);
  return { sha1lc: sha1, sha1uc: sha1.toUpperCase(), md5lc: CryptoJS.MD5(normal).toString(CryptoJS.enc.Hex) };
}

/** The page's values: the demo's, or a query parameter of the same name ("" leaves the value out). */
function pageValues(page: PageContext): Record<string, string> {
  const values: Record<string, string> = {};
  for (const [key, fallback] of Object.entries(PAGE_VALUES)) {
    const given = page.query.get(key);
    const value = given === null ? fallback : given;
    if (value !== '') values[key] = value;
  }
  return values;
}

function snippet(page: PageContext): string {
  // "adblock=on" stands in for a blocker: its style rule hides what looks like an ad.
  const blocker = page.query.get('adblock') === 'on' ? '<style>.ad-banner.adsbox{display:none !important}</style>\n' : '';
  return `${blocker}<script>
window.dataLayer = window.dataLayer || [];
dataLayer.push(${scriptValue(pageValues(page))});
dataLayer.push({ 'tm.start': new Date().getTime(), event: 'tm.js' });
</script>
<script src="/platform/tag-manager.js"></script>`;
}

const SHARE = '<p class="share"><a class="ss-icon ss-twitter" id="share-twitter" href="#share">Share</a></p>';

const EMAIL_HASH = `<form id="email-hash-demo" class="demo-panel"><label>E-mail address <input id="email-hash-address" type="email" value="reader@example.com"></label>
<button type="submit">Push my.emailHashed</button></form>`;

/**
 * The tag manager on the article page: the page's snippet with its data-layer
 * values, the runtime and the kits its container loads, the collector of the
 * second web-analytics library and the e-mail-hash pixels, a share icon, and
 * the demo control that pushes an e-mail address's hashes.
 * Query parameters of the article page: the five value names, and "adblock=on".
 */
export const tagManager: DemoFeature = {
  name: 'tag-manager',
  routes: [
    ...KIT_SCRIPTS.map(([path, kit]) => kitRoute(path, kit)),
    {
      method: 'GET',
      path: '/wa2/collect',
      handle({ res, url, recorder }) {
        recorder.record('wa2-hit', query(url));
        send(res, 200, 'image/gif', PIXEL_GIF);
      },
    },
    {
      method: 'GET',
      path: /^\/em\/([0-9]{1,12})\/([0-9]{1,12})\/([0-9]{1,12})\.gif$/,
      handle({ req, res, url, params, recorder }) {
        recorder.record('email-pixel', { page: req.headers.referer ?? '', path: url.pathname, account: params[0], pixel: `${params[1]}/${params[2]}`, search: url.search, query: query(url) });
        send(res, 200, 'image/gif', PIXEL_GIF);
      },
    },
    {
      method: 'GET',
      path: /^\/__kit\/([a-z0-9-]{1,40})$/,
      handle({ req, res, url, params, recorder }) {
        // The page that loaded the kit, so tests can tell their pages apart.
        recorder.record('kit', { kit: params[0], ...query(url), page: req.headers.referer ?? '' });
        send(res, 200, 'image/gif', PIXEL_GIF);
      },
    },
    {
      method: 'GET',
      path: '/__demo/email-hashes',
      handle({ res, url }) {
        const address = url.searchParams.get('address');
        if (!address || address.length > 254) badRequest('address must be given, at most 254 characters');
        sendJson(res, emailHashes(address));
      },
    },
  ],
  page: {
    before: { 'tag-manager': snippet },
    after: { 'tag-manager': () => '<script src="/demo/js/email-hash.js"></script>' },
    regions: { article: () => SHARE, controls: () => EMAIL_HASH },
  },
  records: ['kit-script', 'wa2-hit', 'email-pixel', 'kit'],
};
