import { storedDate } from '../../src/audience/profile-cookie.ts';
import { median, printTable, type BenchSuite } from '../lib.ts';

const ARTICLE = '/article/pocket-wanderers-beginners-guide?aud_start=0';
const HOST = 'www.quillon.com';
const ID = '3f2a9c4e8b7d6a5f1e0c9b8a7d6e5f4a';
const LOADS = 15;

const today = () => storedDate(new Date());

/** Pages on which `start` needs no profile request: address query and profile cookie. */
const ROADS: Array<{ name: string; query: string; cookie: string | null }> = [
  { name: 'no id, no cookie', query: '', cookie: null },
  { name: 'no id, submitted today', query: '', cookie: `eid=${ID}&sbt=1&dst=${today()}` },
  { name: 'same id, submitted today', query: `&oxr_eid=${ID}`, cookie: `eid=${ID}&sbt=1&dst=${today()}` },
];

// Runs in the page as written, so the test runner's transforms stay out of it.
// Both are cold, once per page: the DOM library's script run from its text, and
// `start`. The framework scripts read cookies before `start` on the site's page,
// so one read comes first here too; the tag is not ours to measure and a tag that
// does nothing stands in for it.
const IN_PAGE = `(async function () {
  var library = await (await fetch('/www/js/jquery.js')).text();
  var globalEval = eval;
  void document.cookie;
  var t = performance.now();
  globalEval(library);
  var libraryMs = performance.now() - t;
  window.audienceTag = { addPageHint: function () {}, send: function () {} };
  t = performance.now();
  window.OXR.audCoreApi.start();
  return { libraryMs: libraryMs, startMs: performance.now() - t, requests: performance.getEntriesByType('resource').filter(function (e) { return e.name.indexOf('/profile/') !== -1; }).length };
})()`;

/** `start` of audCoreApi on pages that make no request, against the DOM library's own start, in the same page loads. */
export const audience: BenchSuite = {
  name: 'audience',
  async run(env) {
    const rows: (string | number)[][] = [];
    const library: number[] = [];
    for (const road of ROADS) {
      const starts: number[] = [];
      for (let i = 0; i < LOADS; i++) {
        const context = await env.browser.newContext();
        if (road.cookie) await context.addCookies([{ name: '_oxr_aud_pro', value: road.cookie, domain: HOST, path: '/' }]);
        const page = await context.newPage();
        await page.goto(`http://${HOST}${ARTICLE}${road.query}`, { waitUntil: 'load' });
        const figures = (await page.evaluate(IN_PAGE)) as { libraryMs: number; startMs: number; requests: number };
        if (figures.requests) throw new Error(`"${road.name}" made a profile request`);
        library.push(figures.libraryMs);
        starts.push(figures.startMs);
        await context.close();
      }
      rows.push([road.name, median(starts)]);
    }
    const lib = median(library);
    printTable(
      `Audience-profile start without a request, cold once per page, median of ${LOADS} loads per road (page timer: 0.1 ms steps)`,
      ['what', 'ms', 'ratio to jquery.js start'],
      [
        ['jquery.js start (script run)', lib.toFixed(2), '1.000'],
        ...rows.map(([name, ms]) => [`start: ${name}`, (ms as number).toFixed(2), lib ? ((ms as number) / lib).toFixed(3) : '-']),
      ],
    );
  },
};
