import { escapeHtml, sendScript } from '../http.ts';
import type { DemoFeature } from '../types.ts';

/** The legacy placeholders of the page: id, ad position and ad call (one call holds quotes). */
export const LEGACY_ADS: Array<[id: string, position: string, call: string]> = [
  ['orb-ad-1', 'top', '/legacy-ads/ad.js?n=1'],
  ['orb-ad-2', 'middle', '/legacy-ads/ad.js?n=2&label="quoted"'],
  ['orb-ad-3', 'bottom', '/legacy-ads/ad.js?n=3'],
];

/** Text as a single-quoted script string. */
function js(text: string): string {
  return "'" + text.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/</g, '\\x3c').replace(/\n/g, '\\n') + "'";
}

/** An ad script that writes its ad through the document, then a script that writes again from inside the ad. */
function adScript(n: string, label: string): string {
  const ad = `<div class="legacy-ad" data-ad="${escapeHtml(n)}"><p>Legacy ad ${escapeHtml(n)}${label ? ' (' + escapeHtml(label) + ')' : ''}</p>` +
    `<a href="https://www.quillon.com/deals/${escapeHtml(n)}">See the deal</a></div>`;
  return `document.write(${js(ad)});\ndocument.write(${js(`<script src="/legacy-ads/inner.js?n=${escapeHtml(n)}"></script>`)});\n`;
}

/** Legacy ad placeholders rendered through write capture, their ad scripts, and the write-capture and plug-in stand-ins. */
export const legacyAds: DemoFeature = {
  name: 'legacy-ads',
  routes: [
    {
      method: 'GET',
      path: '/legacy-ads/ad.js',
      handle({ res, url, recorder }) {
        const n = (url.searchParams.get('n') ?? '').replace(/[^0-9]/g, '').slice(0, 4);
        recorder.record('legacy-ads', { script: 'ad', n });
        sendScript(res, adScript(n, url.searchParams.get('label') ?? ''));
      },
    },
    {
      method: 'GET',
      path: '/legacy-ads/inner.js',
      handle({ res, url, recorder }) {
        const n = (url.searchParams.get('n') ?? '').replace(/[^0-9]/g, '').slice(0, 4);
        recorder.record('legacy-ads', { script: 'inner', n });
        sendScript(res, `document.write(${js(`<p class="legacy-ad-inner">Written from inside ad ${n}</p>`)});\n`);
      },
    },
  ],
  page: {
    after: {
      'dom-library': () => '<script src="/platform/write-capture.js"></script>\n<script src="/platform/plugin-embedder.js"></script>',
      'zyn_post': () => '<script src="/demo/js/legacy-ads.js"></script>',
    },
    before: {
      'page-settings': () => '<script>var g_arrAds = [];</script>',
    },
    regions: {
      article: () => `<link rel="stylesheet" href="/demo/legacy-ads.css">
<section id="demo-legacy-ads" aria-label="Advertisements">
${LEGACY_ADS.map(([id, position, call]) => `<div id="${id}" class="orb defer" data-position="${position}" data-ad-call="${escapeHtml(call)}"></div>`).join('\n')}
</section>`,
    },
  },
  records: ['legacy-ads'],
};
