// The ad server of the demo: its tag library stand-in, the creative endpoint
// (which records every ad request), the article page's slot elements, its
// inline ad settings and the `responsiveAd` calls after the launcher.
import { join } from 'node:path';
import { badRequest, escapeHtml, scriptValue, send } from '../http.ts';
import { DIST, fileRoute } from '../static.ts';
import type { DemoContext, DemoFeature, PageContext } from '../types.ts';

/** Recorder kind of the creative requests. */
export const AD_REQUESTS = 'ad-requests';

/** One creative request as the demo recorded it. */
export interface AdRequest {
  slot: string;
  unit: string;
  sizes: string[];
  outOfPage: boolean;
  /** Page targets and slot targets at the moment of the request. */
  page: Record<string, string[]>;
  targets: Record<string, string[]>;
  kind: 'display' | 'refresh';
  correlator: string;
  /** Address of the page that asked. */
  pageUrl: string;
  filled: boolean;
}

/** Slots the demo ad server has no campaign for, so that collapsing shows. */
const NO_AD = new Set(['gpt-custom-promo', 'gpt-peek']);

/** Every slot element of the page, top first and the rail before the text column; the slot table decides which of them get defined. */
const SLOT_IDS = [
  'gpt-leaderboard', 'gpt-leaderboardmobile', 'gpt-hero', 'gpt-logo', 'gpt-skin', 'gpt-superstitial',
  'gpt-showcase', 'gpt-rail', 'gpt-custom-promo', 'inread', 'gpt-showcasemobile', 'gpt-crawl',
  'gpt-peek', 'gpt-sponsored-download', 'gpt-infunnel', 'gpt-showcase-2', 'gpt-leaderboard-2',
];

function jsonParam(query: URLSearchParams, name: string): Record<string, string[]> {
  const raw = query.get(name) ?? '{}';
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    badRequest(`${name} must be JSON`);
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) badRequest(`${name} must be a JSON object`);
  const out: Record<string, string[]> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = Array.isArray(v) ? v.map(String) : [String(v)];
  }
  return out;
}

function parseSizes(text: string): Array<[number, number]> {
  if (!text) return [];
  return text.split(',').map((s) => {
    const m = /^(\d{1,4})x(\d{1,4})$/.exec(s);
    if (!m) badRequest('sizes must be a list of WIDTHxHEIGHT');
    return [Number(m[1]), Number(m[2])] as [number, number];
  });
}

/** The slots the page address asks to leave empty ("noad=all" or a list of names). */
function noAdOf(pageUrl: string): string[] {
  try {
    return (new URL(pageUrl).searchParams.get('noad') ?? '').split(',').filter(Boolean);
  } catch {
    return [];
  }
}

function creativeHtml(slot: string, width: number, height: number, pos: string): string {
  const label = `${escapeHtml(slot)} &middot; ${width}x${height} &middot; pos ${escapeHtml(pos || '(none)')}`;
  return `<!DOCTYPE html><html><body style="margin:0"><div style="box-sizing:border-box;width:${width}px;height:${height}px;` +
    'border:2px dashed #b0563b;background:#fbeee6;color:#5a2411;font:13px/1.3 sans-serif;display:flex;' +
    `align-items:center;justify-content:center;text-align:center;overflow:hidden">${label}</div></body></html>`;
}

function handleCreative({ res, url, recorder }: DemoContext): void {
  const q = url.searchParams;
  const slot = q.get('slot') ?? '';
  if (!/^[A-Za-z0-9_-]{1,80}$/.test(slot)) badRequest('slot must be an element id');
  const kind = q.get('kind') === 'refresh' ? 'refresh' : 'display';
  const sizes = parseSizes(q.get('sizes') ?? '');
  const page = jsonParam(q, 'pt');
  const targets = jsonParam(q, 'st');
  const pageUrl = q.get('page') ?? '';
  const noAd = noAdOf(pageUrl);
  // Special formats (1x1, 1x3, out-of-page) have no demo campaign.
  const size = sizes.find(([w, h]) => w > 3 && h > 3);
  const filled = !!size && !NO_AD.has(slot) && !noAd.includes(slot) && !noAd.includes('all');
  const entry: AdRequest = {
    slot, unit: q.get('unit') ?? '', sizes: sizes.map(([w, h]) => `${w}x${h}`), outOfPage: q.get('oop') === '1',
    page, targets, kind, correlator: q.get('corr') ?? '', pageUrl, filled,
  };
  recorder.record(AD_REQUESTS, entry);
  const cors = { 'Access-Control-Allow-Origin': '*' };
  if (!filled || !size) {
    send(res, 200, 'application/json; charset=utf-8', JSON.stringify({ empty: true }), cors);
    return;
  }
  const [width, height] = size;
  const html = creativeHtml(slot, width, height, (targets.pos ?? []).join(','));
  send(res, 200, 'application/json; charset=utf-8', JSON.stringify({ html, width, height }), cors);
}

/** Inline page settings of the ads: ad-unit path, companions, switches, layer, mobile flag, content type. */
function pageSettings(page: PageContext): string {
  const q = page.query;
  const lines: string[] = [];
  if (q.get('nogpt') === '1') lines.push('if (window.OXR) { delete OXR.GPT; }');
  lines.push('if (window.OXR && OXR.GPT) {');
  if (q.get('unit') === 'empty') lines.push('  OXR.GPT.unitName = "";');
  else lines.push('  var src = getSrcCookie();', '  OXR.GPT.unitName = OXR.GPT.getAdUnitIdBySrc(OXR.GPT.isValidSource(src) ? src : "qln");');
  if (q.get('companions') === '1') lines.push('  OXR.GPT.addCompanion("gpt-showcase", [300, 250]);');
  lines.push('}');
  if (q.get('switches') !== 'undeclared') {
    lines.push(`var global_ShowHero = ${q.get('hero') === '1'};`, `var global_ShowSuper = ${q.get('super') === '1'};`);
  }
  lines.push('var adLayer = { itemType: "article" };');
  lines.push(`var isMobile = ${q.get('mobile') === '1'};`);
  lines.push('var kelvane_type = "guide";');
  return `<script>\n${lines.join('\n')}\n</script>`;
}

/** The `responsiveAd` calls of the page and the refreshing rail slot; the bidding start-up loads the library. */
function afterLauncher(page: PageContext): string {
  const companions = page.query.get('companions') === '1';
  return `<script>
(function ($) {
  if (!window.OXR || !OXR.GPT || !$.fn.responsiveAd) return;
  OXR.GPT.defineAdTagSlot("gpt-rail", [300, 250], true);
  var ids = ${scriptValue(SLOT_IDS)};
  for (var i = 0; i < ids.length; i++) $("#" + ids[i]).responsiveAd({});${companions ? `
  // In companion mode displays request nothing: fill the page with one refresh.
  adtag.cmd.push(function () { OXR.GPT.refreshAd(); });` : ''}
})(jQuery);
</script>`;
}

const slot = (id: string, extra = '') => `<div id="${id}" class="ad-slot${extra}"></div>`;

function body(): string {
  return `<link rel="stylesheet" href="/demo/ads.css">
<div class="ad-top">${slot('gpt-leaderboard')}${slot('gpt-leaderboardmobile')}</div>
${slot('gpt-hero')}${slot('gpt-logo')}${slot('gpt-skin')}${slot('gpt-superstitial')}
<div class="ad-columns">
<section class="ad-flow">
<h2>Your first walk</h2>
<p>Set out with a full battery and a charged power bank. Creatures appear near landmarks, parks and water, so plan a loop that passes a few of each.</p>
${slot('inread')}
<p>Spin every stop you pass: items come back after five minutes, and a loop of three stops keeps your bag full.</p>
${slot('gpt-showcasemobile')}
${slot('gpt-crawl')}
<h2>Catching well</h2>
<p>Curve balls score a bonus. Hold the ball, spin it in small circles and let go when the ring is small.</p>
<p>Rare creatures flee more often. Use a berry first and throw only when the ring is green.</p>
${slot('gpt-peek')}
<h2>Teams and gyms</h2>
<p>At level five you choose a team. The choice is for good, so look at which team holds the gyms near your home.</p>
<p>Leave a strong defender in a friendly gym and collect coins once a day.</p>
${slot('gpt-sponsored-download')}
${slot('gpt-infunnel')}
<h2>Hatching eggs</h2>
<p>Eggs hatch by distance walked. Keep the app open on walks, and use the unlimited incubator on the shortest eggs.</p>
${slot('gpt-showcase-2')}
</section>
<aside class="ad-rail">${slot('gpt-showcase')}${slot('gpt-rail')}${slot('gpt-custom-promo')}</aside>
</div>
${slot('gpt-leaderboard-2')}`;
}

export const ads: DemoFeature = {
  name: 'ads',
  routes: [
    fileRoute('/tag/js/adtag.js', join(DIST, 'platform', 'ad-tag.js')),
    { method: 'GET', path: '/tag/ad', handle: handleCreative },
  ],
  page: {
    before: { 'page-settings': pageSettings },
    after: { gpt_launcher: afterLauncher },
    regions: { article: body },
  },
  records: [AD_REQUESTS],
};


