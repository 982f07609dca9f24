// Fold counts and the two viewport tests behind the fold positions and the
// refresh rule.
import { own } from './own.ts';
import type { Fold, FoldAdManager } from './types.ts';

export function createFoldAdManager(): FoldAdManager {
  const fm: FoldAdManager = {
    init() {
      fm.adsizes = { atf: {}, btf: {} };
    },
    push(size, fold) {
      const counts = fm.adsizes![fold as Fold];
      counts[size] = (counts[size] ?? 0) + 1;
    },
    has: (size, fold) => own(fm.adsizes![fold as Fold], size),
    get: (size, fold) => (fm.has(size, fold) ? fm.adsizes![fold as Fold][size] : undefined),
    all: (fold) => (fold === 'atf' || fold === 'btf' ? fm.adsizes?.[fold] : fm.adsizes),
    getCounter(sizes, fold) {
      let result = 1;
      for (const size of sizes) {
        const text = `${size.getWidth()}x${size.getHeight()}`;
        fm.push(text, fold);
        const count = fm.get(text, fold)!;
        if (count > result) result = count;
      }
      return result;
    },
  };
  return fm;
}

function viewportHeight(win: Window): number {
  return win.innerHeight || win.document.documentElement.clientHeight;
}

/** True when the element's top edge is not below the viewport's bottom (scrolled-past elements count). */
export function isElementAboveTheFold(win: Window, el: Element): boolean {
  return el.getBoundingClientRect().top <= viewportHeight(win);
}

/** True when the element with that id lies wholly inside the viewport; false when there is none. */
export function isElementInViewport(win: Window, id: string): boolean {
  const el = win.document.getElementById(id);
  if (!el) return false;
  const rect = el.getBoundingClientRect();
  const width = win.innerWidth || win.document.documentElement.clientWidth;
  return rect.top >= 0 && rect.left >= 0 && rect.bottom <= viewportHeight(win) && rect.right <= width;
}
