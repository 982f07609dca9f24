// `LazyLoader`: appends an ad's script into its placeholder and reports when it
// has loaded.
import { contained, prefixedConsole } from '../lib/console.ts';
import type { LazyLoader } from './lazy-types.ts';

/** Console prefix of the script loader's failures. */
export const LOADER_PREFIX = 'LazyLoader: ';

/** The container itself when it is an element, else its first entry when that is one. */
function firstElement(container: Element | JQuery | ArrayLike<Element> | null | undefined): Element | undefined {
  const host = (container as Element)?.nodeType === 1 ? container : (container as ArrayLike<Element>)?.[0];
  return (host as Element)?.nodeType === 1 ? (host as Element) : undefined;
}

export function createLazyLoader(win: Window): LazyLoader {
  const report = prefixedConsole(win, LOADER_PREFIX);
  const loader: LazyLoader = {
    timer: {},
    scripts: [],
    load(address, container, callback) {
      // A dialog would stop the reader for an ad's failure; the console is enough.
      contained(report, '', () => {
        loader.scripts.push(address);
        const host = firstElement(container);
        if (!host) throw new Error(`no element to load ${String(address)} into`);
        const doc = host.ownerDocument;
        const el = doc.createElement('script');
        el.src = String(address);
        if (typeof callback === 'function') {
          // Every engine that runs the script layer reports a script's load, so no
          // engine needs the poll of the document's ready state of the old engines.
          const loaded = () => {
            contained(report, '', callback);
            el.remove();
          };
          const legacy = el as HTMLScriptElement & { readyState?: string; onreadystatechange?: (() => void) | null };
          legacy.onreadystatechange = () => {
            if (legacy.readyState === 'loaded' || legacy.readyState === 'complete') loaded();
          };
          el.onload = loaded;
        }
        host.appendChild(el);
      });
    },
  };
  return loader;
}
