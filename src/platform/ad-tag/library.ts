// A small ad server tag library: a command queue, slots, the publisher ads and
// companion services, and one creative request per displayed or refreshed slot,
// rendered into the slot element inside a frame. Every call is logged.
import type { AdTagCompanions, AdTagGlobal, AdTagPubAds, AdTagService, AdTagSlot, CommandQueue } from '../../lib/kits.ts';
import { adoptQueue } from '../kit-common/command-queue.ts';
import { failureText, prefixedConsole } from '../../lib/console.ts';
import { hostUrl } from '../../lib/settings/ads.ts';
import { plain, type CallLogEntry } from './log.ts';
import { Slot, sizePairs } from './slot.ts';

/** What the ad server answers for one slot: markup of a creative of one size, or no ad. */
export type CreativeAnswer = { empty: true } | { empty?: false; html: string; width: number; height: number };

/** Work the library does around the page's queued functions, for the bench (ms of `performance.now`). */
export interface AdTagTiming {
  arrived: number;
  /** Time spent inside the library's own operations, the page's queued functions excluded. */
  ownMs: number;
  /** When the last display call returned. */
  lastDisplay: number;
}

export interface StandInAdTag extends AdTagGlobal {
  cmd: CommandQueue;
  log: CallLogEntry[];
  timing: AdTagTiming;
  /** Creative requests still on their way. */
  pendingRequests(): number;
}

export interface LibraryOptions {
  /** Fetches the answer for one creative request (default: GET of the address, JSON body). */
  request?: (url: string) => Promise<CreativeAnswer>;
}

const PREFIX = 'adtag: ';

/**
 * The library with its command queue taken over from `waiting` (the page's list);
 * `drain` runs the waiting functions, once the library is on its global.
 */
export function createAdTagLibrary(win: Window, options: LibraryOptions = {}, waiting?: unknown): { library: StandInAdTag; drain(): void } {
  const now = () => (win.performance ? win.performance.now() : Date.now());
  const timing: AdTagTiming = { arrived: now(), ownMs: 0, lastDisplay: 0 };
  const log: CallLogEntry[] = [];
  const record = (call: string, slot: string | undefined, args: unknown[]) => {
    const entry: CallLogEntry = { call, args: args.map(plain) };
    if (slot !== undefined) entry.slot = slot;
    log.push(entry);
  };
  const fail = (message: string) => prefixedConsole(win, PREFIX).error(message);
  const request = options.request ?? ((url: string) => fetch(url, { credentials: 'omit' }).then((r) => r.json() as Promise<CreativeAnswer>));

  let depth = 0;
  /** Counts the time of the outermost library call only, so nested calls are not counted twice. */
  function timed<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
    return (...args: A) => {
      const start = depth === 0 ? now() : 0;
      depth++;
      try {
        return fn(...args);
      } finally {
        depth--;
        if (depth === 0) timing.ownMs += now() - start;
      }
    };
  }

  const byElement = new Map<string, Slot>();
  const pageTargets = new Map<string, string[]>();
  const state = { async: false, collapse: false, initialLoad: true, video: false, enabled: false, refreshUnfilled: true };
  const correlator = String(Math.floor(Math.random() * 1e15));
  let inFlight = 0;

  const pubads: AdTagPubAds = {
    setTargeting: timed((key: string, value: string | string[]) => {
      record('pubads.setTargeting', undefined, [key, value]);
      if (value === undefined || value === null) pageTargets.delete(key);
      else pageTargets.set(String(key), Array.isArray(value) ? value.map(String) : [String(value)]);
      return pubads;
    }),
    enableAsyncRendering: timed(() => {
      record('pubads.enableAsyncRendering', undefined, []);
      state.async = true;
      return true;
    }),
    collapseEmptyDivs: timed(() => {
      record('pubads.collapseEmptyDivs', undefined, []);
      state.collapse = true;
      return true;
    }),
    disableInitialLoad: timed(() => {
      record('pubads.disableInitialLoad', undefined, []);
      state.initialLoad = false;
    }),
    enableVideoAds: timed(() => {
      record('pubads.enableVideoAds', undefined, []);
      state.video = true;
    }),
    refresh: timed((slots?: AdTagSlot[] | null) => {
      const listed = Array.isArray(slots);
      record('pubads.refresh', undefined, listed ? [slots!.map((s) => (s instanceof Slot ? s.elementId : null))] : []);
      const targets = listed ? slots!.filter((s): s is Slot => s instanceof Slot) : [...byElement.values()].filter((s) => s.services.has('pubads'));
      for (const slot of targets) {
        if (!slot.displayed) continue;
        // Companion slots left unfilled stay so when the companion service says so.
        if (!listed && slot.unfilled && slot.services.has('companionAds') && !state.refreshUnfilled) continue;
        requestCreative(slot, 'refresh');
      }
    }),
    getSlots: () => [...byElement.values()].filter((s) => s.services.has('pubads')),
    isReady: false,
  };

  const companions: AdTagCompanions = {
    setRefreshUnfilledSlots: timed((refresh: boolean) => {
      record('companionAds.setRefreshUnfilledSlots', undefined, [refresh]);
      state.refreshUnfilled = !!refresh;
    }),
  };

  const serviceName = (s: AdTagService) => (s === pubads ? 'pubads' : s === companions ? 'companionAds' : 'unknown');

  function define(call: string, path: string, sizes: unknown, id: string, outOfPage: boolean): AdTagSlot | null {
    record(call, id, outOfPage ? [path, id] : [path, sizes, id]);
    if (!path || !id) {
      fail(`${call} needs an ad-unit path and an element id`);
      return null;
    }
    const pairs = outOfPage ? [] : sizePairs(sizes);
    if (!outOfPage && pairs.length === 0) fail(`slot "${id}" has no valid size`);
    const slot = new Slot(String(path), String(id), pairs, outOfPage, record, serviceName);
    byElement.set(slot.elementId, slot);
    return slot;
  }

  function requestCreative(slot: Slot, kind: 'display' | 'refresh'): void {
    const query = new URLSearchParams({
      slot: slot.elementId,
      unit: slot.unitPath,
      sizes: slot.sizes.map(([w, h]) => `${w}x${h}`).join(','),
      oop: slot.outOfPage ? '1' : '0',
      pt: JSON.stringify(Object.fromEntries(pageTargets)),
      st: JSON.stringify(slot.targetsObject()),
      kind,
      corr: correlator,
      // The page's address as a browser's own requests carry it: without the fragment.
      page: win.location.href.split('#')[0],
    });
    inFlight++;
    request(hostUrl(win, 'adServer', '/tag/ad?' + query.toString()))
      .then((answer) => render(slot, answer))
      .catch((err: unknown) => fail(`creative request for "${slot.elementId}" failed: ${failureText(err)}`))
      .then(() => {
        inFlight--;
      });
  }

  function render(slot: Slot, answer: CreativeAnswer): void {
    const el = win.document.getElementById(slot.elementId);
    if (!el) {
      record('render', slot.elementId, ['no element']);
      return;
    }
    if (!answer || answer.empty) {
      slot.unfilled = true;
      el.innerHTML = '';
      if (state.collapse) el.style.display = 'none';
      record('render', slot.elementId, ['empty']);
      return;
    }
    slot.unfilled = false;
    const frame = win.document.createElement('iframe');
    frame.setAttribute('title', `ad ${slot.elementId}`);
    frame.setAttribute('scrolling', 'no');
    // The creative needs no script of its own; a sandbox keeps it from reaching the page.
    frame.setAttribute('sandbox', '');
    frame.width = String(answer.width);
    frame.height = String(answer.height);
    frame.style.border = '0';
    frame.srcdoc = answer.html;
    el.innerHTML = '';
    el.appendChild(frame);
    el.style.display = '';
    record('render', slot.elementId, [`${answer.width}x${answer.height}`]);
  }

  const adopted = adoptQueue(waiting, run);
  const queue: CommandQueue = adopted.queue;

  function run(fn: unknown): void {
    if (typeof fn !== 'function') {
      fail('the command queue takes functions only');
      return;
    }
    try {
      fn();
    } catch (err) {
      // A failing step must not keep the later ones from running.
      fail(`a queued function failed: ${failureText(err)}`);
    }
  }

  const library: StandInAdTag = {
    cmd: queue,
    log,
    timing,
    pendingRequests: () => inFlight,
    defineSlot: timed((path: string, sizes: number[] | number[][], id: string) => define('defineSlot', path, sizes, id, false)),
    defineOutOfPageSlot: timed((path: string, id: string) => define('defineOutOfPageSlot', path, undefined, id, true)),
    pubads: () => pubads,
    companionAds: () => companions,
    display: timed((id: string) => {
      record('display', id, [id]);
      const slot = byElement.get(String(id));
      if (!slot) {
        fail(`display of "${id}": no slot is defined for that element`);
      } else {
        slot.displayed = true;
        if (state.enabled && state.initialLoad) requestCreative(slot, 'display');
        else if (!state.enabled) slot.pending = true;
      }
      timing.lastDisplay = now();
    }),
    enableServices: timed(() => {
      record('enableServices', undefined, []);
      if (state.enabled) return;
      state.enabled = true;
      pubads.isReady = true;
      for (const slot of byElement.values()) {
        if (slot.pending && state.initialLoad) requestCreative(slot, 'display');
        slot.pending = false;
      }
    }),
  };
  return { library, drain: adopted.drain };
}

/**
 * Puts the library on the page global `adtag`, keeping what the page put there,
 * and runs the functions queued before it arrived, in order. A second load of
 * the library changes nothing.
 */
export function installAdTag(win: Window & { adtag?: Partial<StandInAdTag> & { cmd?: unknown } }, options?: LibraryOptions): StandInAdTag {
  const existing = win.adtag;
  if (existing && Array.isArray(existing.log) && typeof existing.display === 'function') {
    existing.log.push({ call: 'load ignored', args: [] });
    return existing as StandInAdTag;
  }
  // Only an object can carry the page's queue; any other value under the name is replaced.
  const target = (existing !== null && typeof existing === 'object' ? existing : {}) as Record<string, unknown>;
  const queued = Array.isArray(target.cmd) ? (target.cmd as unknown[]) : [];
  const { library, drain } = createAdTagLibrary(win, options, queued);
  Object.assign(target, library);
  win.adtag = target as unknown as StandInAdTag;
  library.log.push({ call: 'load', args: [queued.length] });
  drain();
  return target as unknown as StandInAdTag;
}
