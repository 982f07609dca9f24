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

// Queues the waiting placeholders that carry an ad call on the legacy render queue and starts it; each starts the
// next once its ad is in. Deferred placeholders without a call (the download pop-up's) wait for their own event.
const RENDER_SCRIPT = `(function () {
  if (!window.$zyn || !window.jQuery) return;
  var queue = jQuery($zyn.adRenderQueue);
  jQuery('.orb.defer[data-ad-call]').each(function () {
    var el = jQuery(this);
    queue.queue('ads', function (next) { $zyn.renderSingleAd(el, el.attr('data-ad-call'), next); });
  });
  $zyn.renderOrbAds();
})();`;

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
      'zyn_post': () => `<script>${RENDER_SCRIPT}</script>`,
    },
    before: {
      'page-settings': () => '<script>var g_arrAds = [];</script>',
    },
    body: () => `<style>
#demo-legacy-ads .orb { border: 1px dashed #999; padding: 4px 8px; margin: 8px 0; min-height: 2em; }
#demo-legacy-ads .orb::before { content: "ad position: " attr(data-position); font-size: 12px; color: #666; }
#demo-legacy-ads .orb p { margin: 4px 0; }
</style>
<section id="demo-legacy-ads" class="demo-panel" aria-label="Legacy ads">
<h2>Legacy ads</h2>
${LEGACY_ADS.map(([id, position, call]) => `<div id="${id}" class="orb defer" data-position="${position}" data-ad-call="${escapeHtml(call)}"></div>`).join('\n')}
</section>`,
  },
};
