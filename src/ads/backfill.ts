// Back-fill of companion slots that the companion service left empty.
import { adTag } from './ad-tag-queue.ts';
import { own } from './own.ts';
import { hasCompanions } from './slot-operations.ts';
import type { AdsWindow, GPT } from './types.ts';

/** Empty when the first match has no markup but white space; a selector that matches nothing (or is malformed) counts as empty. */
export function isWrapperEmpty(doc: Document, selector: string): boolean {
  try {
    return !doc.querySelector(selector)?.innerHTML.trim();
  } catch {
    return true;
  }
}

function ready(win: AdsWindow): boolean {
  const tag = adTag(win);
  return typeof tag?.pubads === 'function' && tag.pubads().isReady === true;
}

/** The two back-fill operations of `GPT`. */
export function backfills(win: AdsWindow, gpt: GPT): Pick<GPT, 'backfillCompanionIfEmpty' | 'backfillCompanionIfAllEmpty'> {
  return {
    backfillCompanionIfEmpty(name) {
      if (!own(gpt.companions, name) || !ready(win)) return;
      if (isWrapperEmpty(win.document, gpt.companions[name].wrapperSelector)) gpt.refreshAd(name);
    },
    backfillCompanionIfAllEmpty(name) {
      if (!hasCompanions(gpt) || !ready(win)) return;
      for (const key of Object.keys(gpt.companions)) {
        if (!isWrapperEmpty(win.document, gpt.companions[key].wrapperSelector)) return;
      }
      gpt.refreshAd(name);
    },
  };
}
