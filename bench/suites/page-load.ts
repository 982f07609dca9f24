import type { Page } from 'playwright-core';
import { median, printTable, type BenchEnv, type BenchSuite } from '../lib.ts';
import { reportWeights } from '../weights.ts';
import { THREAD_SCRIPT_NAME } from '../../demo/features/comments/thread-script.ts';

const ARTICLE = '/article/pocket-wanderers-beginners-guide';
const LOADS = 11;
/** After the network has been idle, the time the page is given to run what is still queued. */
const QUIET_MS = 1000;
/** The DOM library as the page loads it. */
const LIBRARY_PATH = '/www/js/jquery.js';

/**
 * Start-up budgets, as ratios to the DOM library's evaluation in the same load:
 * the evaluation of our scripts, and all the work our code causes until the
 * page is quiet (layout, style and parsing it forces included).
 */
export const STARTUP_BUDGETS = { evaluation: 0.9, work: 3.0 } as const;

export interface StartupRatios {
  evaluation: number;
  work: number;
}

/** The lines of each start-up ratio over its budget. */
export function startupFindings(ratios: StartupRatios): string[] {
  const labels: Record<keyof StartupRatios, string> = { evaluation: 'our evaluation', work: 'all our work until quiet' };
  return (Object.keys(labels) as (keyof StartupRatios)[])
    .filter((key) => ratios[key] > STARTUP_BUDGETS[key])
    .map((key) => `${labels[key]}: ${ratios[key].toFixed(2)}× the DOM library's evaluation, over its budget of ${STARTUP_BUDGETS[key].toFixed(2)}×`);
}

/**
 * Who a script address belongs to: one of our scripts (by name), the DOM
 * library, the page's inline code, the site's comment thread script (a server
 * reply that our code runs), or a stand-in kit.
 */
type Owner = { kind: 'ours'; name: string } | { kind: 'library' } | { kind: 'page' } | { kind: 'reply' } | { kind: 'stand-in' };

function ownerOf(url: string, pageUrl: string): Owner | null {
  if (!url) return null;
  if (url === pageUrl) return { kind: 'page' };
  let path: string;
  try {
    // The thread script names itself with a path alone.
    path = new URL(url, pageUrl).pathname;
  } catch {
    return null;
  }
  const ours = /^\/index_files\/([^/]+)\.js$/.exec(path);
  if (ours) return { kind: 'ours', name: ours[1] };
  if (path === LIBRARY_PATH) return { kind: 'library' };
  if (path === THREAD_SCRIPT_NAME) return { kind: 'reply' };
  return { kind: 'stand-in' };
}

interface LoadFigures {
  /** Evaluation of each script file, ms, by row name. */
  evaluation: Map<string, number>;
  /** All time with a script of the row on the stack (innermost of ours, a stand-in or inline code decides), ms. */
  work: Map<string, number>;
}

const OTHER_ROWS = { library: 'DOM library', page: 'page inline code', reply: "site's thread script", 'stand-in': 'stand-in kits' } as const;
const rowName = (owner: Owner) => (owner.kind === 'ours' ? owner.name : OTHER_ROWS[owner.kind]);
const add = (map: Map<string, number>, key: string, ms: number) => map.set(key, (map.get(key) ?? 0) + ms);

interface TraceEvent { name: string; ph: string; ts: number; dur?: number; tdur?: number; args?: { data?: { url?: string } } }

async function oneLoad(env: BenchEnv): Promise<LoadFigures> {
  const context = await env.browser.newContext({ viewport: { width: 1280, height: 900 } });
  const page: Page = await context.newPage();
  const pageUrl = `http://www.quillon.com${ARTICLE}`;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
  await env.browser.startTracing(page, { categories: ['devtools.timeline'] });
  await cdp.send('Profiler.start');
  await page.goto(pageUrl, { waitUntil: 'load' });
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(QUIET_MS);
  const { profile } = await cdp.send('Profiler.stop');
  const trace = JSON.parse((await env.browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  await context.close();

  // Evaluation: the trace's script evaluations, whose time includes the layout,
  // style and parsing their top-level code forces. Their thread time, not their
  // wall time: on a shared machine the main thread is often off the processor
  // in the middle of an evaluation, and that wait is nobody's work.
  const evaluation = new Map<string, number>();
  const windows: Array<{ row: string; from: number; to: number }> = [];
  for (const event of trace.traceEvents) {
    if (event.name !== 'EvaluateScript' || event.ph !== 'X' || !event.dur) continue;
    const owner = ownerOf(event.args?.data?.url ?? '', pageUrl);
    if (!owner) continue;
    add(evaluation, rowName(owner), (event.tdur ?? event.dur) / 1000);
    windows.push({ row: rowName(owner), from: event.ts, to: event.ts + event.dur });
  }

  // All work: every sample of the profile goes to the innermost frame on its
  // stack that is ours, a stand-in's or inline code; DOM-library frames and the
  // browser's own work below them (layout, style, parsing) go to whoever called
  // in. A stack with the DOM library alone is the library's own work.
  const work = new Map<string, number>();
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const bookedTo = new Map<number, string | null>();
  const classify = (id: number): string | null => {
    if (bookedTo.has(id)) return bookedTo.get(id)!;
    let library = false;
    let result: string | null = null;
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const owner = ownerOf(byId.get(at)?.callFrame.url ?? '', pageUrl);
      if (!owner) continue;
      if (owner.kind === 'library') {
        library = true;
        continue;
      }
      result = rowName(owner);
      break;
    }
    if (result === null && library) result = 'DOM library';
    bookedTo.set(id, result);
    return result;
  };
  const deltas = profile.timeDeltas ?? [];
  // A sample stands for the time until the next one, but no more than twice the
  // usual gap: a longer gap is the thread waiting for the processor (another
  // process ran), which would otherwise be booked to whatever was on the stack.
  const cap = 2 * median(deltas.filter((d) => d > 0));
  let at = profile.startTime;
  (profile.samples ?? []).forEach((id, k) => {
    at += deltas[k] ?? 0;
    const row = classify(id);
    if (!row) return;
    const ms = Math.min(deltas[k + 1] ?? deltas[k] ?? 0, cap) / 1000;
    add(work, row, ms);
    // A kit that runs inside a script's evaluation (the tag manager running the
    // container's start tags) is the kit's time, not the script's.
    const inside = windows.find((w) => at >= w.from && at < w.to && w.row !== row);
    if (inside && (row === OTHER_ROWS['stand-in'] || row === OTHER_ROWS.page || row === OTHER_ROWS.reply)) {
      add(evaluation, inside.row, -ms);
      add(evaluation, row, ms);
    }
  });
  return { evaluation, work };
}

/**
 * Weight of each built script against its budget and the DOM library; start-up
 * scripting from a trace and a sampled profile of the same loads.
 */
export const pageLoad: BenchSuite = {
  name: 'page load',
  async run(env) {
    const names = reportWeights();

    const loads: LoadFigures[] = [];
    for (let i = 0; i < LOADS; i++) loads.push(await oneLoad(env));
    const med = (pick: (l: LoadFigures) => number) => median(loads.map(pick));
    const baseline = med((l) => l.evaluation.get('DOM library') ?? 0);
    const perLoad = (l: LoadFigures, map: 'evaluation' | 'work') => names.reduce((s, n) => s + (l[map].get(n) ?? 0), 0);
    const ratio = (ms: number) => (baseline ? (ms / baseline).toFixed(2) : '-');
    const line = (label: string, pick: (l: LoadFigures, map: 'evaluation' | 'work') => number) => {
      const ev = med((l) => pick(l, 'evaluation'));
      const all = med((l) => pick(l, 'work'));
      return [label, ev.toFixed(2), ratio(ev), all.toFixed(2), ratio(all)];
    };
    // Each load's own ratio, so that both sides of a ratio share that load's conditions; then the median.
    const perLoadRatio = (map: 'evaluation' | 'work') =>
      median(loads.map((l) => perLoad(l, map) / (l.evaluation.get('DOM library') || Number.NaN)).filter(Number.isFinite));
    const ratios: StartupRatios = { evaluation: perLoadRatio('evaluation'), work: perLoadRatio('work') };
    printTable(
      `Start-up scripting, median of ${LOADS} loads until the page is quiet, in ms of the main thread's own time (ratios to the DOM library's evaluation)`,
      ['row', 'evaluation ms', 'ratio', 'all work ms', 'ratio'],
      [
        line('DOM library', (l, m) => l[m].get('DOM library') ?? 0),
        ...names.map((n) => line(n, (l, m) => l[m].get(n) ?? 0)),
        line('all our scripts', perLoad),
        line('page inline code', (l, m) => l[m].get('page inline code') ?? 0),
        ...([OTHER_ROWS.reply, OTHER_ROWS['stand-in']] as string[]).map((row) => line(row, (l, m) => l[m].get(row) ?? 0)),
      ],
    );
    const startup = startupFindings(ratios);
    printTable(
      `Start-up ratios to the DOM library's evaluation (median of the ${LOADS} loads' own ratios)`,
      ['measure', 'ratio', 'budget', 'check'],
      [
        ['our evaluation', ratios.evaluation.toFixed(2), STARTUP_BUDGETS.evaluation.toFixed(2), ratios.evaluation > STARTUP_BUDGETS.evaluation ? 'OVER' : 'ok'],
        ['all our work until quiet', ratios.work.toFixed(2), STARTUP_BUDGETS.work.toFixed(2), ratios.work > STARTUP_BUDGETS.work ? 'OVER' : 'ok'],
      ],
    );
    for (const finding of startup) console.log(`START-UP BUDGET: ${finding}`);
    if (startup.length) process.exitCode = 1;
  },
};
