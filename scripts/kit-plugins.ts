// The DOM library's md5 function and cookie utility: plug-in files that the page
// loads right after the library, made from their registry packages. Our scripts
// reach them through the page's globals and carry neither.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { GeneratedAsset } from './assets.ts';

const require = createRequire(import.meta.url);

export interface KitPlugin {
  /** What the page gets from it. */
  role: string;
  /** File name without ".js": the page loads "/www/js/<file>.js"; dist/plugins/ holds it and its ".min.js". */
  file: string;
  /** The file's text, the package's readable or minified build. */
  text(minified: boolean): string;
}

/** A file of an installed package, without its source-map link (the map is not served). */
function packageFile(pkg: string, path: string): string {
  return readFileSync(join(dirname(require.resolve(`${pkg}/package.json`)), path), 'utf8').replace(/\n?\/\/# sourceMappingURL=\S+\s*$/, '\n');
}

export const KIT_PLUGINS: KitPlugin[] = [
  {
    role: 'md5 function',
    file: 'jquery.md5',
    // The package puts `md5` on the object its wrapper is called with (the
    // global object in a classic script); called with the DOM library, it
    // becomes `jQuery.md5`.
    text: (minified) => `(function(){${packageFile('blueimp-md5', minified ? 'js/md5.min.js' : 'js/md5.js')}}).call(window.jQuery);\n`,
  },
  {
    role: 'cookie utility',
    file: 'js.cookie',
    // The package's browser build defines the page global `Cookies`.
    text: (minified) => packageFile('js-cookie', minified ? 'dist/js.cookie.min.js' : 'dist/js.cookie.js'),
  },
];

/** Address of a plug-in on the site. */
export function kitPluginPath(plugin: KitPlugin): string {
  return `/www/js/${plugin.file}.js`;
}

export const kitPluginsAsset: GeneratedAsset = {
  write(dist) {
    const dir = join(dist, 'plugins');
    mkdirSync(dir, { recursive: true });
    for (const plugin of KIT_PLUGINS) {
      writeFileSync(join(dir, `${plugin.file}.js`), plugin.text(false));
      writeFileSync(join(dir, `${plugin.file}.min.js`), plugin.text(true));
    }
  },
};
