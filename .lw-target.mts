/*
 * Bundles the entries of `src/entries` in memory for three language targets and prints, for each
 * target, the summed size of its minified outputs, each gzipped separately.
 */
import { build } from 'esbuild';
import { readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
const entries = readdirSync('src/entries').filter((f) => f.endsWith('.ts')).map((f) => `src/entries/${f}`);
for (const target of ['es2020', 'es2022', 'esnext']) {
  const r = await build({ entryPoints: entries, outdir: '/tmp/lw/t', bundle: true, format: 'iife', platform: 'browser', target: [target], minify: true, write: false, legalComments: 'none', charset: 'utf8' });
  let t = 0; for (const o of r.outputFiles) t += gzipSync(o.contents, { level: 9 }).length;
  console.log(target, t);
}
