import { median, printTable, type BenchSuite } from '../lib.ts';

const LOADS = 7;
const TICKS = 20;

/**
 * A page with `count` slot elements and nothing else of the site: the DOM
 * library, gpt_includes, the slots registered as the slot table does (or
 * defined one by one with the refresh flag), gpt_launcher, one `responsiveAd`
 * per element, then the ad server's library stand-in. The 15 s ticks are caught
 * so that the bench can run them itself.
 */
function benchPage(count: number, refreshing: boolean): string {
  const slots = Array.from({ length: count }, (_, i) => `<div id="bench-${i}" style="width:300px;height:250px"></div>`).join('');
  return `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body>${slots}
<script>
window.benchTicks = [];
var every = window.setInterval;
window.setInterval = function (fn, ms) { if (ms === 15000) benchTicks.push(fn); return every.apply(window, arguments); };
var OXR_SETTINGS = { hosts: { adServer: location.host } };
</script>
<script src="/www/js/jquery.js"></script>
<script src="/index_files/gpt_includes.js"></script>
<script>
OXR.GPT.unitName = "/4417/OXR.US_HLX_Quillon.com";
var adLayer = { itemType: "article" };
var sizes = [[300, 250], [300, 600], [728, 90]];
for (var i = 0; i < ${count}; i++) { ${refreshing ? '' : 'OXR.GPT.addSlot("bench-" + i, sizes);'} }
</script>
<script src="/index_files/gpt_launcher.js"></script>
<script>
for (var j = 0; j < ${count}; j++) {
  ${refreshing ? 'OXR.GPT.defineAdTagSlot("bench-" + j, [300, 250], true);' : ''}
  jQuery("#bench-" + j).responsiveAd({});
}
</script>
<script src="/tag/js/adtag.js"></script>
</body></html>`;
}

interface StartFigures {
  total: number;
  own: number;
}

interface TickFigures {
  inView: number;
  libraryInView: number;
  outOfView: number;
}

async function withPage<T>(env: Parameters<BenchSuite['run']>[0], count: number, refreshing: boolean, height: number, body: (page: import('playwright-core').Page) => Promise<T>): Promise<T> {
  const context = await env.browser.newContext({ viewport: { width: 1280, height } });
  const page = await context.newPage();
  // The demo's 404 page gives the document the demo's origin, so the scripts load from it.
  await page.goto(`${env.demo.url}/__bench/none`);
  await page.setContent(benchPage(count, refreshing), { waitUntil: 'load' });
  try {
    return await body(page);
  } finally {
    await context.close();
  }
}

async function startFigures(env: Parameters<BenchSuite['run']>[0], count: number): Promise<StartFigures> {
  return withPage(env, count, false, 900, (page) =>
    page.evaluate(() => {
      const t = (window as unknown as { adtag: { timing: { arrived: number; ownMs: number; lastDisplay: number } } }).adtag.timing;
      return { total: t.lastDisplay - t.arrived, own: t.ownMs };
    }),
  );
}

/** One tick is every slot's timer run once; the figures are ms per tick over `TICKS` ticks. */
async function tickFigures(env: Parameters<BenchSuite['run']>[0], count: number): Promise<TickFigures> {
  // A viewport tall enough for every slot to lie wholly inside it, then one too short for any but the first.
  const tall = count * 250 + 100;
  const inView = await withPage(env, count, true, Math.min(tall, 16000), (page) =>
    page.evaluate((ticks) => {
      const w = window as unknown as { benchTicks: Array<() => void>; adtag: { timing: { ownMs: number } } };
      const ownBefore = w.adtag.timing.ownMs;
      const start = performance.now();
      for (let k = 0; k < ticks; k++) for (const fn of w.benchTicks) fn();
      return { total: (performance.now() - start) / ticks, library: (w.adtag.timing.ownMs - ownBefore) / ticks };
    }, TICKS),
  );
  const outOfView = await withPage(env, count, true, 200, (page) =>
    page.evaluate((ticks) => {
      const w = window as unknown as { benchTicks: Array<() => void> };
      window.scrollTo(0, 1e6);
      const start = performance.now();
      for (let k = 0; k < ticks; k++) for (const fn of w.benchTicks) fn();
      return (performance.now() - start) / ticks;
    }, TICKS),
  );
  return { inView: inView.total, libraryInView: inView.library, outOfView };
}

const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '-');
/** Milliseconds spread over `count` slots, in µs per slot. */
const perSlot = (ms: number, count: number) => ((ms * 1000) / count).toFixed(1);

/** Ad start-up from the library's arrival to the last display, and the refresh tick, against the library stand-in's own work. */
export const ads: BenchSuite = {
  name: 'ads',
  async run(env) {
    const rows: (string | number)[][] = [];
    for (const count of [12, 48]) {
      const runs: StartFigures[] = [];
      for (let i = 0; i < LOADS; i++) runs.push(await startFigures(env, count));
      const total = median(runs.map((r) => r.total));
      const own = median(runs.map((r) => r.own));
      rows.push([count, total.toFixed(2), own.toFixed(2), (total - own).toFixed(2), ratio(total - own, own), perSlot(total - own, count), perSlot(own, count)]);
    }
    printTable(
      `Library arrival to the last slot's display call, median of ${LOADS} loads (ms)`,
      ['slots', 'arrival→last display', 'stand-in own work', 'our queued steps', 'ours / stand-in', 'ours µs/slot', 'stand-in µs/slot'],
      rows,
    );

    const tickRows: (string | number)[][] = [];
    for (const count of [12, 48]) {
      const runs: TickFigures[] = [];
      for (let i = 0; i < 3; i++) runs.push(await tickFigures(env, count));
      const inView = median(runs.map((r) => r.inView));
      const library = median(runs.map((r) => r.libraryInView));
      const out = median(runs.map((r) => r.outOfView));
      tickRows.push([count, inView.toFixed(3), library.toFixed(3), (inView - library).toFixed(3), ratio(inView - library, library), out.toFixed(3),
        perSlot(inView - library, count), perSlot(library, count)]);
    }
    printTable(
      `One refresh tick of every refreshing slot, median of 3 pages x ${TICKS} ticks (ms per tick)`,
      ['slots', 'tick, all in view', 'stand-in refresh work', 'our tick work', 'ours / stand-in', 'tick, none in view', 'ours µs/slot', 'stand-in µs/slot'],
      tickRows,
    );
  },
};
