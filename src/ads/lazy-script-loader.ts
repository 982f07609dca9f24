// `LazyLoader`: appends an ad's script into its placeholder and reports when it
// has loaded.
import { contained, prefixedConsole } from '../lib/console.ts';
import type { LazyLoader } from './lazy-types.ts';

/** Console prefix of the script loader's failures. */
export const LOADER_PREFIX = 'LazyLoader: ';

const POLL_MS = 10;

/**
 * Engines that never report a script element's load get a poll of the
 * document's ready state instead. Every engine that runs the script layer has
 * the load event, so in practice no poll runs.
 */
export function needsReadyPoll(script: object): boolean {
  return !('onload' in script) && !('onreadystatechange' in script);
}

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
          const report_ = () => contained(report, '', callback);
          const loaded = () => {
            report_();
            el.parentNode?.removeChild(el);
          };
          const legacy = el as HTMLScriptElement & { readyState?: string; onreadystatechange?: (() => void) | null };
          legacy.onreadystatechange = () => {
            if (legacy.readyState === 'loaded' || legacy.readyState === 'complete') loaded();
          };
          el.onload = loaded;
          if (needsReadyPoll(el)) {
            const poll = win.setInterval(() => {
              const state = doc.readyState as string;
              if (state !== 'loaded' && state !== 'complete') return;
              win.clearInterval(poll);
              delete loader.timer[address];
              report_();
            }, POLL_MS);
            loader.timer[address] = poll;
          }
        }
        host.appendChild(el);
      });
    },
  };
  return loader;
}
