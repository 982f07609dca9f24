// Builds the bundle into dist/: the two app pages and index_files/ (images, style
// sheets, one classic script per entry with a minified copy and source maps), and
// the stand-ins of the outside kits into dist/platform/ and the demo page's own
// scripts into dist/demo/ for the demo site.
import { build, type BuildOptions } from 'esbuild';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { minify } from 'terser';
import { generatedAssets } from './assets.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = join(root, 'dist');

/** The top-level `.ts` files of a folder: each is one output script. */
export function entriesOf(dir: string): string[] {
  const abs = join(root, dir);
  if (!existsSync(abs)) return [];
  return readdirSync(abs)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.d.ts'))
    .sort()
    .map((f) => join(abs, f));
}

/**
 * The compile hint of Chromium's engine: a script that starts with it is
 * compiled whole as it loads (off the main thread while it streams) instead
 * of each function being parsed a second time on its first call. Our scripts
 * run most of their code while the page loads; measured in the page's loads,
 * each of them, even the three that wait for typing, clicks or mousedowns,
 * evaluates faster with it, for some 22 bytes over the wire.
 */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Bundles `entries` into `outdir`; with `compileHint`, every script starts
 * with the hint, and with `metafile`, the minified build's inputs per output
 * go there as JSON.
 */
async function bundle(entries: string[], outdir: string, options: { compileHint?: boolean; metafile?: string } = {}): Promise<void> {
  const { compileHint, metafile } = options;
  if (entries.length === 0) return;
  const common: BuildOptions = {
    entryPoints: entries,
    outdir,
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: ['es2020'],
    sourcemap: true,
    charset: 'utf8',
    legalComments: 'none',
    logLevel: 'warning',
  };
  const hint = compileHint ? COMPILE_HINT : undefined;
  const readable = await build({ ...common, banner: hint ? { js: hint } : undefined, metafile: true });
  // The minified copy is the readable bundle compressed by terser, which gives a
  // few percent fewer bytes over the wire than esbuild's own minifier; its map
  // leads back through the readable bundle's map to the sources. The map is
  // written beside it without a link comment, so the shipped file weighs only
  // its code (as the DOM library's minified file does); a server that wants the
  // map linked sends it in a SourceMap header. Hoisted function declarations,
  // inlining only the simplest functions and escaping the few non-ASCII
  // characters each measured smaller once gzipped.
  await Promise.all(Object.keys(readable.metafile.outputs).filter((out) => out.endsWith('.js')).map(async (out) => {
    const file = join(root, out);
    const name = basename(file, '.js');
    const minified = await minify({ [`${name}.js`]: readFileSync(file, 'utf8') }, {
      ecma: 2020,
      compress: { passes: 3, hoist_funs: true, inline: 1 },
      format: { comments: false, ascii_only: true, preamble: hint },
      sourceMap: { content: readFileSync(`${file}.map`, 'utf8'), filename: `${name}.min.js`, includeSources: true },
    });
    writeFileSync(join(outdir, `${name}.min.js`), minified.code ?? '');
    writeFileSync(join(outdir, `${name}.min.js.map`), String(minified.map ?? ''));
  }));
  // Which module each shipped script's bytes come from, as esbuild's minifier sizes them.
  if (metafile) {
    const sized = await build({ ...common, minify: true, write: false, metafile: true, sourcemap: false });
    writeFileSync(metafile, JSON.stringify(sized.metafile, null, 1));
  }
}

/** Builds dist/; `metafile` also writes dist/index_files.meta.json, which module each script's bytes come from. */
export async function buildAll(options: { metafile?: boolean } = {}): Promise<void> {
  rmSync(dist, { recursive: true, force: true });
  mkdirSync(join(dist, 'index_files'), { recursive: true });
  if (existsSync(join(root, 'src', 'pages'))) cpSync(join(root, 'src', 'pages'), dist, { recursive: true });
  await bundle(entriesOf('src/entries'), join(dist, 'index_files'), {
    compileHint: true,
    metafile: options.metafile ? join(dist, 'index_files.meta.json') : undefined,
  });
  await bundle(entriesOf('src/platform'), join(dist, 'platform'));
  await bundle(entriesOf('demo/page-scripts'), join(dist, 'demo'));
  // The comment service sends this one inside its replies, where it is known by this name.
  await build({
    entryPoints: [join(root, 'demo', 'reply-scripts', 'thread-writer.ts')], outfile: join(dist, 'demo', 'thread-writer.js'),
    bundle: true, format: 'iife', globalName: 'threadWriter', platform: 'browser', target: ['es2020'], charset: 'utf8', logLevel: 'warning',
  });
  for (const asset of generatedAssets()) asset.write(dist);
  const scripts = entriesOf('src/entries').map((f) => basename(f, '.ts'));
  console.log(`built dist/: ${scripts.length} scripts (${scripts.join(', ') || 'none'})`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await buildAll({ metafile: process.argv.includes('--metafile') });
}
