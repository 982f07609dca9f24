// Weight of the script layer: each built script against its row of
// bench/budgets.ts, and the whole layer against its ratio to the DOM library.
// The plug-ins the page loads after the library are the page's, not ours: they
// get rows of their own beside the library's and stay out of our total.
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { DIST } from '../demo/static.ts';
import { KIT_PLUGINS } from '../scripts/kit-plugins.ts';
import { LAYER_RATIO_BUDGET, WEIGHT_BUDGETS } from './budgets.ts';
import { printTable } from './lib.ts';

const gzipped = (bytes: Buffer) => gzipSync(bytes, { level: 9 }).length;

export interface WeightRow {
  script: string;
  raw: number;
  min: number;
  gzip: number;
  budget?: number;
}

/** Each built script's weight against its budget; the lines of every script over its budget or without one. */
export function weightFindings(rows: WeightRow[]): string[] {
  const findings: string[] = [];
  for (const row of rows) {
    if (row.budget === undefined) findings.push(`${row.script}: no budget (add its row to bench/budgets.ts)`);
    else if (row.gzip > row.budget) findings.push(`${row.script}: ${row.gzip} bytes, ${row.gzip - row.budget} over its budget of ${row.budget}`);
  }
  return findings;
}

/** The most the whole layer may weigh, in bytes, for a DOM library of `library` bytes. */
export function layerLimit(library: number, ratio: number = LAYER_RATIO_BUDGET): number {
  return Math.floor(ratio * library);
}

/** The line of a layer heavier than its ratio to the DOM library allows; none when it is within. */
export function layerFinding(total: number, library: number, ratio: number = LAYER_RATIO_BUDGET): string[] {
  const limit = layerLimit(library, ratio);
  if (total <= limit) return [];
  return [`the layer: ${total} bytes (${(total / library).toFixed(3)}× the DOM library), ${total - limit} over its budget of ${limit} (${ratio.toFixed(2)}×)`];
}

function row(script: string, rawFile: string, minFile: string, budget?: number): WeightRow {
  const min = readFileSync(minFile);
  return { script, raw: readFileSync(rawFile).length, min: min.length, gzip: gzipped(min), budget };
}

/** Our built scripts, the page's plug-in files and the DOM library, weighed from dist/ and the library's package. */
export function measureWeights(): { rows: WeightRow[]; plugins: WeightRow[]; library: WeightRow } {
  const dir = join(DIST, 'index_files');
  const rows = readdirSync(dir).filter((f) => f.endsWith('.js') && !f.endsWith('.min.js')).sort().map((file) => {
    const script = file.slice(0, -3);
    return row(script, join(dir, file), join(dir, `${script}.min.js`), WEIGHT_BUDGETS[script]);
  });
  const plugins = KIT_PLUGINS.map((p) =>
    row(`${p.role} plug-in (${p.file}.min.js)`, join(DIST, 'plugins', `${p.file}.js`), join(DIST, 'plugins', `${p.file}.min.js`)));
  const require = createRequire(import.meta.url);
  const library = row('DOM library (jquery.min.js)', require.resolve('jquery/dist/jquery.js'), require.resolve('jquery/dist/jquery.min.js'));
  return { rows, plugins, library };
}

/** Prints the weight table and its findings, marks the run failed when any, and gives the names of our scripts. */
export function reportWeights(): string[] {
  const { rows, plugins, library } = measureWeights();
  const sum = (pick: (r: WeightRow) => number) => rows.reduce((s, r) => s + pick(r), 0);
  const total = sum((r) => r.gzip);
  const limit = layerLimit(library.gzip);
  const layer = layerFinding(total, library.gzip);
  const findings = [...weightFindings(rows), ...layer];
  const check = (gzip: number, budget?: number) => (budget === undefined ? 'NO BUDGET' : gzip > budget ? `OVER +${gzip - budget}` : 'ok');
  printTable(
    'Script weight (bytes; gzip = minified file gzipped at level 9)',
    ['script', 'raw', 'minified', 'gzip', 'budget', 'check'],
    [
      ...rows.map((r) => [r.script, r.raw, r.min, r.gzip, r.budget ?? '-', check(r.gzip, r.budget)]),
      ['all our scripts', sum((r) => r.raw), sum((r) => r.min), total, limit, check(total, limit)],
      ['ratio to the DOM library', '', '', (total / library.gzip).toFixed(3), LAYER_RATIO_BUDGET.toFixed(2), layer.length ? 'OVER' : 'ok'],
      ...[library, ...plugins].map((r) => [r.script, r.raw, r.min, r.gzip, '', '']),
    ],
  );
  const budgeted = Object.values(WEIGHT_BUDGETS).reduce((s, b) => s + b, 0);
  console.log(`Budgets: the rows sum to ${budgeted} bytes (${(budgeted / library.gzip).toFixed(3)}×); the whole layer may weigh ${limit}`
    + ` (${LAYER_RATIO_BUDGET.toFixed(2)}× the DOM library) and weighs ${total}.`);
  for (const line of findings) console.log(`WEIGHT BUDGET: ${line}`);
  if (findings.length) process.exitCode = 1;
  return rows.map((r) => r.script);
}
