/*
 * Weighs each module bundled into the unminified scripts of `dist/index_files`, minified and
 * gzipped alone, then prints the heaviest and the totals of selected modules across scripts.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { transformSync } from 'esbuild';
const dir = 'dist/index_files';
const g = (s: string) => gzipSync(Buffer.from(s), { level: 9 }).length;
const all: Array<[number, string, string, number]> = [];
for (const f of readdirSync(dir).filter((f) => f.endsWith('.js') && !f.endsWith('.min.js'))) {
  const text = readFileSync(`${dir}/${f}`, 'utf8');
  // The capture group keeps the paths in the result: odd indexes hold a path, the next index its
  // code, and index 0 the text before the first marker.
  const parts = text.split(/\n  \/\/ ((?:src|node_modules)\/[^\n]+)\n/);
  for (let i = 1; i < parts.length; i += 2) {
    let code = parts[i + 1];
    let min = '';
    // A piece that does not parse on its own is weighed unminified.
    try { min = transformSync(code, { minify: true, loader: 'js' }).code; } catch { min = code; }
    all.push([g(min), f.slice(0, -3), parts[i], min.length]);
  }
}
all.sort((a, b) => b[0] - a[0]);
for (const r of all.slice(0, Number(process.argv[2] ?? 60))) console.log(String(r[0]).padStart(6), String(r[3]).padStart(6), r[1].padEnd(16), r[2]);
const by = new Map<string, number>();
for (const r of all) if (r[2].startsWith('src/lib') || r[2].includes('get-json')) by.set(r[2], (by.get(r[2]) ?? 0) + r[0]);
console.log([...by].sort((a,b)=>b[1]-a[1]));
