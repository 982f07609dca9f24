import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { DIST } from '../../demo/static.ts';
import { median, printTable, type BenchSuite } from '../lib.ts';

const ARTICLE = '/article/pocket-wanderers-beginners-guide';
const LOADS = 7;

/** Weight of each built script, and our scripting time against the DOM library's in the same loads. */
export const pageLoad: BenchSuite = {
  name: 'page load',
  async run(env) {
    const dir = join(DIST, 'index_files');
    const scripts = readdirSync(dir).filter((f) => f.endsWith('.js') && !f.endsWith('.min.js')).sort();
    const rows: (string | number)[][] = [];
    const total = [0, 0, 0];
    for (const file of scripts) {
      const raw = readFileSync(join(dir, file));
      const min = readFileSync(join(dir, file.replace(/\.js$/, '.min.js')));
      const gz = gzipSync(min, { level: 9 }).length;
      rows.push([file, raw.length, min.length, gz]);
      total[0] += raw.length;
      total[1] += min.length;
      total[2] += gz;
    }
    rows.push(['total', ...total]);
    printTable('Script weight (bytes)', ['script', 'raw', 'minified', 'gzip'], rows);

    // Self time per script address from the V8 sampling profiler, over several loads.
    const perScript = new Map<string, number[]>();
    for (let i = 0; i < LOADS; i++) {
      const context = await env.browser.newContext({ viewport: { width: 1280, height: 900 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
      await cdp.send('Profiler.start');
      await page.goto(`http://www.quillon.com${ARTICLE}`, { waitUntil: 'load' });
      await page.waitForTimeout(1000);
      const { profile } = await cdp.send('Profiler.stop');
      const selfByUrl = new Map<string, number>();
      const byId = new Map(profile.nodes.map((n) => [n.id, n]));
      const deltas = profile.timeDeltas ?? [];
      (profile.samples ?? []).forEach((id, k) => {
        const node = byId.get(id);
        const url = node?.callFrame.url ?? '';
        const name = url.replace(/^.*\//, '').replace(/\?.*$/, '');
        if (name) selfByUrl.set(name, (selfByUrl.get(name) ?? 0) + (deltas[k] ?? 0) / 1000);
      });
      for (const [name, ms] of selfByUrl) {
        const list = perScript.get(name) ?? [];
        list.push(ms);
        perScript.set(name, list);
      }
      await context.close();
    }
    const time = (name: string) => {
      const list = perScript.get(name) ?? [];
      while (list.length < LOADS) list.push(0);
      return median(list);
    };
    const library = time('jquery.js');
    const ours = scripts.map((f) => [f, time(f)] as const);
    const oursTotal = ours.reduce((sum, [, ms]) => sum + ms, 0);
    printTable(
      `Scripting time, median of ${LOADS} loads (our scripts against the DOM library in the same loads)`,
      ['script', 'ms', 'ratio to jquery.js'],
      [
        ['jquery.js', library.toFixed(2), '1.00'],
        ...ours.map(([f, ms]) => [f, ms.toFixed(2), library ? (ms / library).toFixed(2) : '-']),
        ['all our scripts', oursTotal.toFixed(2), library ? (oursTotal / library).toFixed(2) : '-'],
      ],
    );
  },
};
