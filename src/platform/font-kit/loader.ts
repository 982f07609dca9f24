import type { FontKitSetup, FontKitWindow } from '../../lib/kits.ts';
import { prefixedConsole } from '../../lib/console.ts';
import { pageScheme } from '../../lib/script.ts';

/** The only style-sheet format this stand-in asks for; the bundle carries that one. */
export const SHEET_FORMAT = 'l';

export type FontKitStatus = 'idle' | 'loading' | 'active' | 'inactive';

/** Page global `FontKit` of the stand-in loader. */
export interface FontKitLoader {
  status: FontKitStatus;
  /** Adds the class rules and fetches the kit's style sheet; later calls do nothing. */
  load(): void;
}

/** Address of the kit's style sheet: the page's scheme when "ds" is set, else HTTPS. */
export function sheetAddress(setup: FontKitSetup, win: Window): string {
  const scheme = setup.ds ? pageScheme(win) : 'https:';
  return scheme + setup.f.replace('{hostname}', setup.hn).replace('{format}', SHEET_FORMAT);
}

function usable(setup: unknown): setup is FontKitSetup {
  const s = setup as FontKitSetup | null;
  return !!s && typeof s === 'object' && typeof s.f === 'string' && typeof s.hn === 'string' && Array.isArray(s.c);
}

/** Reads the page's set-up now, as the kit's script does when it runs. */
export function createLoader(win: Window & FontKitWindow): FontKitLoader {
  const out = prefixedConsole(win, 'font kit: ');
  const setup = win.fontKitSetup;
  const loader: FontKitLoader = {
    status: 'idle',
    load() {
      if (loader.status !== 'idle') return;
      if (!usable(setup)) {
        loader.status = 'inactive';
        out.error('no usable set-up on the page');
        return;
      }
      const doc = win.document;
      const head = doc.head ?? doc.documentElement;
      const style = doc.createElement('style');
      style.textContent = setup.c
        .filter((pair) => Array.isArray(pair) && typeof pair[0] === 'string' && typeof pair[1] === 'string')
        .map(([selector, family]) => `${selector}{font-family:${family};}`)
        .join('\n');
      head.appendChild(style);
      const link = doc.createElement('link');
      link.rel = 'stylesheet';
      link.href = sheetAddress(setup, win);
      link.onload = () => {
        loader.status = 'active';
      };
      link.onerror = () => {
        loader.status = 'inactive';
        out.error(`style sheet failed: ${link.href}`);
      };
      loader.status = 'loading';
      head.appendChild(link);
    },
  };
  return loader;
}
