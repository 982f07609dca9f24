import { badRequest, escapeHtml, scriptValue, send } from '../http.ts';
import type { DemoFeature, PageContext } from '../types.ts';
import { SLOW_REPLY_MS } from './framework.ts';

/** Reply modes of the geo-IP stand-in besides a country code: error status, no JSON, no field, held reply. */
const GEO_MODES = ['500', 'text', 'nofield', 'slow'];
const GEO_HOST = /^geo-([a-z]{2}|500|text|nofield|slow)\./;
/** The country the slow mode answers with. */
const SLOW_COUNTRY = 'GB';

/**
 * Host of the geo-IP service for a page host and a mode: a two-letter country
 * code that it answers with, or one of the failure modes; a name below
 * "localhost" on the page's port, as for the IP-echo stand-in.
 */
export function geoHost(pageHost: string, mode: string): string {
  const port = /:(\d+)$/.exec(pageHost)?.[1];
  return `geo-${mode}.localhost${port ? ':' + port : ''}`;
}

function geoMode(page: PageContext): string {
  const raw = (page.query.get('geo') ?? '').toLowerCase();
  if (raw === '') return 'gb';
  if (!/^[a-z]{2}$/.test(raw) && !GEO_MODES.includes(raw)) badRequest('geo must be a two-letter country code, 500, text, nofield or slow');
  return raw;
}

/** Store links of every form the rewrite knows, as an article would carry them. */
export const STORE_LINKS: Array<[label: string, href: string]> = [
  ['Store, UK segment', 'https://store.orchard.example/uk/buy-iphone/iphone-x/64gb/silver'],
  ['Store, Swedish segment', 'http://store.orchard.example/se/shop/bag/leather'],
  ['Store, unknown segment', 'https://store.orchard.example/fr/buy/accessories/cables'],
  ['Product word', 'https://www.orchard.example/ipad/compare/models'],
  ['Product word with a country segment', 'https://www.orchard.example/de/macbook-pro/specs/'],
  ['Shop path', 'https://www.orchard.example/uk/shop/buy-mac/macbook/space-grey/13-inch'],
  ['Bare domain', 'https://orchard.example/watch/series-3/'],
  ['Product word at the end', 'https://www.orchard.example/ipad'],
  ['Deals path (never rewritten)', 'https://store.orchard.example/browse/home/specialdeals/mac'],
  ['Other page of the store', 'https://www.orchard.example/about/'],
  ['Unrelated link', 'https://www.quillon.com/reviews/'],
];

/** Visitor country: the geo-IP stand-in and the article's store links. */
export const storeLinks: DemoFeature = {
  name: 'store-links',
  routes: [
    {
      method: 'GET',
      path: /^\/json\/(.*)$/,
      host: GEO_HOST,
      async handle({ res, host, params, recorder }) {
        const mode = GEO_HOST.exec(host)?.[1] ?? 'gb';
        recorder.record('geo-ip', { host, mode, address: params[0] });
        const cors = { 'Access-Control-Allow-Origin': '*' };
        const json = (value: unknown) => send(res, 200, 'application/json; charset=utf-8', JSON.stringify(value), cors);
        if (mode === '500') send(res, 500, 'text/plain; charset=utf-8', 'geo unavailable', cors);
        else if (mode === 'text') send(res, 200, 'application/json; charset=utf-8', '<html>country: unknown</html>', cors);
        else if (mode === 'nofield') json({ country_name: 'Nowhere' });
        else if (mode === 'slow') {
          await new Promise((done) => setTimeout(done, SLOW_REPLY_MS));
          json({ country_code: SLOW_COUNTRY });
        } else json({ ip: params[0], country_code: mode.toUpperCase() });
      },
    },
  ],
  page: {
    before: {
      // Points the geo-IP setting at the stand-in, answering with the country or mode the address asks for (?geo=us|500|…).
      'init_device': (page) => `<script>OXR_SETTINGS.hosts.geoIp = ${scriptValue(geoHost(page.host, geoMode(page)))};</script>`,
    },
    after: {
      'geoLocation': () => '<script src="/demo/js/store-links.js"></script>',
    },
    regions: {
      more: () => `<section id="demo-store-links" aria-label="Where to buy">
<h2>Where to buy</h2>
<ul class="store-links">
${STORE_LINKS.map(([label, href]) => `<li><a href="${escapeHtml(href)}">${escapeHtml(label)}</a></li>`).join('\n')}
</ul>
</section>`,
      controls: () => `<section id="demo-store-readouts" class="demo-panel" aria-label="Store links">
<h2>Store links</h2>
<ol class="demo-addresses" data-show="addresses"></ol>
<p>Cookies: <code data-show="cookies">-</code> <button type="button" data-do="refresh">Show the addresses now</button>
<button type="button" data-do="forget">Forget the visitor's address and country</button></p>
<p class="demo-note">Add <code>?geo=us</code> (any two-letter code), <code>?geo=500</code>, <code>?geo=text</code>,
<code>?geo=nofield</code> or <code>?geo=slow</code> to the address to choose the geo-IP answer; it is asked only while the cookies are absent.</p>
</section>`,
    },
  },
  records: ['geo-ip'],
};
