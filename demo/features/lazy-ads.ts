// The lazy ad variant of the article page (?lazy=1): a long body with a dozen
// lazy placeholders, the ad scripts they load (which write in every way an ad
// can), and the page's `lazyLoadAd` call. ?xray=1 shows the debug overlay,
// ?lazydebug=1 the trace and borders.
import { getLazyAdCode } from '../../src/ads/lazy-ad-code.ts';
import { badRequest, escapeHtml, scriptValue, send, sendScript } from '../http.ts';
import type { DemoContext, DemoFeature, PageContext } from '../types.ts';

/** Recorder kind of the ad-script requests of the lazy placeholders. */
export const LAZY_AD_REQUESTS = 'lazy-ad-requests';

/** Ways the demo's lazy ad scripts write. */
const KINDS = ['direct', 'pieces', 'late', 'never', 'link', 'chain', 'garbage', 'hang', 'missing'] as const;
type Kind = (typeof KINDS)[number];

/** One lazy placeholder of the page: what it carries and what a reader should see. */
interface Placeholder {
  label: string;
  code?: string;
  script?: Kind;
}

const houseCode = (n: number) =>
  `<code type="text/javascript"><!--//<![CDATA[\ndocument.write('<div class="lazy-creative">Ad ${n}: house ad written by its code block</div>');\n//]]>--></code>`;

/** The dozen placeholders, top to bottom. */
export const PLACEHOLDERS: Placeholder[] = [
  { label: 'code block that writes', code: houseCode(0) },
  { label: 'script that writes one div', script: 'direct' },
  { label: 'script that writes in several calls', script: 'pieces' },
  { label: 'lazy in-article ad of the ad server', code: getLazyAdCode() },
  { label: 'script that writes late', script: 'late' },
  { label: 'script that writes a link in three calls', script: 'link' },
  { label: 'script that never answers (stuck until the load limit)', script: 'hang' },
  { label: 'script that writes nothing', script: 'never' },
  { label: 'script that writes another script', script: 'chain' },
  { label: 'second lazy in-article ad', code: getLazyAdCode() },
  { label: 'code that throws and a script that is missing', code: '<code><!--\nthrow new Error("broken ad code");\n//--></code>', script: 'missing' },
  { label: 'script that writes garbage markup', script: 'garbage' },
];

const N = /^[0-9a-z]{1,8}$/;

/** The ad script of one kind, for placeholder `n`; every text goes in as a script string. */
function adScript(kind: Kind, n: string): string {
  const w = (markup: string) => `document.write(${scriptValue(markup)});`;
  switch (kind) {
    case 'direct':
      return w(`<div class="lazy-creative">Ad ${n}: one direct write</div>`);
    case 'pieces':
      return [w(`<p class="lazy-creative">Ad ${n}: `), w('written in '), w('several calls</p>'), w(`<div class="lazy-creative">Ad ${n}: and a div</div>`)].join('\n');
    case 'late':
      return `setTimeout(function () { ${w(`<div class="lazy-creative">Ad ${n}: written 800 ms late</div>`)} }, 800);`;
    case 'never':
      return '/* this ad writes nothing */';
    case 'link':
      return [w(`<a class="lazy-creative" href="/article/pocket-wanderers-beginners-guide?from=ad${n}">`), w(`Ad ${n}: a link written in three calls`), w('</a>')].join('\n');
    case 'chain':
      return w(`<script src="/lazy/ad.js?kind=direct&n=${n}b"></script>`);
    case 'garbage':
      return [w(`<div class="lazy-creative">Ad ${n}: <b>unclosed <<>>&& `), w('</i></td>')].join('\n');
    default:
      return '';
  }
}

function handleAd({ res, url, recorder }: DemoContext): void {
  const kind = url.searchParams.get('kind') ?? '';
  const n = url.searchParams.get('n') ?? '';
  if (!(KINDS as readonly string[]).includes(kind)) badRequest(`kind must be one of ${KINDS.join(', ')}`);
  if (!N.test(n)) badRequest('n must be a short name of letters and digits');
  recorder.record(LAZY_AD_REQUESTS, { kind, n, cacheBuster: url.searchParams.get('_') });
  if (kind === 'missing') {
    send(res, 404, 'text/plain; charset=utf-8', 'no such ad');
    return;
  }
  if (kind === 'hang') {
    // Never answers: the reply stays open until the browser drops the connection
    // (closing it from here would make the browser ask again).
    return;
  }
  sendScript(res, adScript(kind as Kind, n));
}

const on = (page: PageContext) => page.query.get('lazy') === '1';

const FILLER = [
  'Walk the same loop at different times of day: some creatures only come out at night, and the stops refill while you are away.',
  'Battery savers dim the screen but keep the map alive. Turn on the vibration alert so that you notice an encounter with the phone in your pocket.',
  'Friends near you can trade, and a trade with a friend of a higher level costs less dust. Plan trades for the weekend, when the bonus applies.',
];

function settings(page: PageContext) {
  return { threshold: 200, xray: page.query.get('xray') === '1', debug: page.query.get('lazydebug') === '1' };
}

function body(page: PageContext): string {
  if (!on(page)) return '';
  const sections = PLACEHOLDERS.map((p, i) => {
    const original = p.script ? ` original="/lazy/ad.js?kind=${p.script}&amp;n=${i}"` : '';
    return `<h2>Part ${i + 1}</h2>
${FILLER.map((t) => `<p>${escapeHtml(t)}</p>`).join('\n')}
<div id="lazy-${i}" class="lazy-ad"${original} data-label="${escapeHtml(p.label)}">${p.code ?? ''}</div>`;
  }).join('\n');
  return `<link rel="stylesheet" href="/demo/lazy-ads.css">
<section class="lazy-article" data-lazy-settings="${escapeHtml(JSON.stringify(settings(page)))}">
${sections}
</section>`;
}

function controls(page: PageContext): string {
  if (!on(page)) return '';
  return `<p class="demo-note"><label><input type="checkbox" id="lazy-xray-switch"${settings(page).xray ? ' checked' : ''}> Show the lazy-ad overlay</label>
Scroll down: each placeholder loads as it comes into view, one at a time.</p>`;
}

/** The page's call of the plug-in, after every script of the page. */
function pageCall(page: PageContext): string {
  return on(page) ? '<script src="/demo/js/lazy-ads.js"></script>' : '';
}

export const lazyAds: DemoFeature = {
  name: 'lazy-ads',
  routes: [{ method: 'GET', path: '/lazy/ad.js', handle: handleAd }],
  page: {
    after: { font_kit: pageCall },
    regions: { article: body, controls },
  },
  records: [LAZY_AD_REQUESTS],
};
