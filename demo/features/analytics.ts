// The web-analytics account on the article page: the library and legacy queue
// stand-ins before s_code, the page's own analytics code after it (page name,
// the page view, the shown-ad report), the hit collector of the service, a
// video whose player code reports to the media module, a like control, and a
// download and an exit link.
import { PIXEL_GIF, escapeHtml, scriptValue, send } from '../http.ts';
import type { DemoFeature, PageContext } from '../types.ts';
import { readHit } from '../../src/platform/web-analytics/hit.ts';

/** Recorder kinds: the hits as the service reads them, and the legacy queue's social commands. */
export const ANALYTICS_HITS = 'analytics-hits';
export const LEGACY_HITS = 'legacy-analytics';

const PAGE_NAME = 'Article: Pocket Wanderers beginner\u2019s guide';
const VIDEO = { name: 'Pocket Wanderers: catching well', length: 40 };

const hostName = (host: string) => host.replace(/:\d+$/, '');

/** The library (unless "?walib=off") and the legacy queue; on a host outside the site its links count as internal too. */
function beforeScode(page: PageContext): string {
  const host = hostName(page.host);
  const ownDomain = /(^|\.)quillon\.com$/.test(host) ? '' : `<script>OXR_SETTINGS.ids = Object.assign(OXR_SETTINGS.ids || {}, { analyticsSiteDomain: ${scriptValue(host)} });</script>\n`;
  const library = page.query.get('walib') === 'off' ? '' : '<script src="/platform/web-analytics.js"></script>\n';
  return `${ownDomain}<script>var _laq = window._laq || [];</script>
<script src="/platform/legacy-analytics.js"></script>
${library}`;
}

/** The page's own analytics code: its name ("?pagename=" overrides, "" leaves it empty), the page view, and the shown ads once the page has loaded. */
function afterScode(page: PageContext): string {
  const name = page.query.get('pagename') ?? PAGE_NAME;
  return `<script>
if (window.s) {
  s.pageName = ${scriptValue(name)};
  s.prop41 = "";
  s.t();
}
window.addEventListener("load", function () {
  if (window.OXR && OXR.GPT && OXR.GPT.trackStatora) OXR.GPT.trackStatora();
});
</script>
<script src="/demo/js/video-player.js"></script>`;
}

function body(): string {
  return `<link rel="stylesheet" href="/demo/analytics.css">
<section id="demo-analytics" aria-label="Watch">
<h2>Watch: ${escapeHtml(VIDEO.name)}</h2>
<div id="demo-video" class="demo-video" data-name="${escapeHtml(VIDEO.name)}" data-length="${VIDEO.length}">
<div class="demo-video-screen"><span data-show="time">0:00</span> / 0:${VIDEO.length}</div>
<progress data-show="bar" max="${VIDEO.length}" value="0"></progress>
<p><button type="button" data-do="play">Play</button> <button type="button" data-do="pause">Pause</button></p>
</div>
<p><button type="button" id="demo-like">Like this article</button> <span data-show="social"></span></p>
<p><a id="demo-download" href="/files/pocket-wanderers-checklist.PDF?v=2">Download the checklist (PDF)</a>
&middot; <a id="demo-exit" href="https://www.wanderers-game.example/" target="_blank" rel="noopener">The game's site</a></p>
</section>`;
}

export const analytics: DemoFeature = {
  name: 'analytics',
  routes: [
    {
      method: 'GET',
      path: /^\/b\/ss\/[^/]+\/1\/[^/]+\/s\d+$/,
      handle({ res, url, recorder }) {
        const hit = readHit(url.pathname, url.searchParams);
        if (hit) recorder.record(ANALYTICS_HITS, hit);
        send(res, 200, 'image/gif', PIXEL_GIF, { 'Access-Control-Allow-Origin': '*' });
      },
    },
    {
      method: 'GET',
      path: '/legacy-analytics/collect',
      handle({ res, url, recorder }) {
        recorder.record(LEGACY_HITS, Object.fromEntries(url.searchParams));
        send(res, 200, 'image/gif', PIXEL_GIF);
      },
    },
    {
      method: 'GET',
      path: /^\/files\/pocket-wanderers-checklist\.pdf$/i,
      handle({ res }) {
        send(res, 200, 'text/plain; charset=utf-8', 'Pocket Wanderers checklist: battery, power bank, berries, a loop of three stops.\n', {
          'Content-Disposition': 'attachment; filename="pocket-wanderers-checklist.txt"',
        });
      },
    },
  ],
  page: {
    before: { s_code: beforeScode },
    after: { s_code: afterScode },
    regions: {
      more: body,
      controls: () => `<p class="demo-note">Analytics hits reach the collector at <a href="/__demo/log/${ANALYTICS_HITS}">/__demo/log/${ANALYTICS_HITS}</a>; the legacy queue's at <a href="/__demo/log/${LEGACY_HITS}">/__demo/log/${LEGACY_HITS}</a>.</p>`,
    },
  },
  records: [ANALYTICS_HITS, LEGACY_HITS],
};
