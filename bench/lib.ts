/*
 * Gives the suites a common environment and their figures a common form. `withBenchEnv` starts the
 * demo server, then a Chromium whose host mapping needs the server's port, and closes both once
 * the body ends or throws. Suites reduce their samples with `median` and print them through
 * `printTable`.
 */
import { chromium, type Browser, type Page } from 'playwright-core';
import { startDemo, type DemoServer } from '../demo/server.ts';
import { findChromium } from '../test/e2e/harness.ts';

export interface BenchEnv {
  demo: DemoServer;
  browser: Browser;
  /** Opens a page of the demo in a fresh context; the caller closes its context. */
  open(path: string, options?: { width?: number; host?: string }): Promise<Page>;
}

export interface BenchSuite {
  name: string;
  /** Prints its own table; figures are ratios or sizes measured side by side in this run. */
  run(env: BenchEnv): Promise<void>;
}

export async function withBenchEnv(body: (env: BenchEnv) => Promise<void>): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('npm run bench needs Chromium (CHROMIUM_PATH, /usr/bin/chromium or PATH)');
  const demo = await startDemo({ port: 0, log: () => {} });
  // Every host name resolves to the demo, so pages can load under the site's own name.
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
      '--disable-component-update', '--disable-sync', `--host-resolver-rules=MAP * 127.0.0.1:${demo.port}`],
  });
  try {
    await body({
      demo,
      browser,
      async open(path, options = {}) {
        const context = await browser.newContext({ viewport: { width: options.width ?? 1280, height: 900 } });
        const page = await context.newPage();
        // A URL with a given `host` needs no port, since the browser's mapping adds it.
        await page.goto(`http://${options.host ?? `127.0.0.1:${demo.port}`}${path}`, { waitUntil: 'load' });
        return page;
      },
    });
  } finally {
    await browser.close();
    await demo.close();
  }
}

/** Median of a list of numbers. */
export function median(values: number[]): number {
  // Sorts a copy, so the caller's list keeps its order.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  // For 4, 1, 3, 2 `mid` is 2 and the result (2 + 3) / 2 = 2.5; an empty list gives NaN.
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Prints rows as an aligned table. */
export function printTable(title: string, header: string[], rows: (string | number)[][]): void {
  const cells = [header, ...rows.map((r) => r.map(String))];
  // Columns are counted from the header; a missing cell in a shorter row counts as width 0.
  const widths = header.map((_, i) => Math.max(...cells.map((r) => (r[i] ?? '').length)));
  console.log(`\n${title}`);
  for (const [n, row] of cells.entries()) {
    console.log(row.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  '));
    if (n === 0) console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  }
}
