import type { ContainerDef, TagManagerGlobal } from '../../lib/tag-container.ts';
import { AnalyticsRunner } from './analytics.ts';
import { DataModel } from './data-layer.ts';
import { ContainerEngine } from './engine.ts';

/** Records the array keeps; older ones are dropped, their values stay in the views. */
export const DATA_LAYER_LIMIT = 300;

export interface TagManager extends TagManagerGlobal {
  readonly model: DataModel;
  /** Registered containers by id. */
  readonly containers: Record<string, ContainerEngine>;
}

type Win = Window & { dataLayer?: unknown };

function hasDomReadyPassed(doc: Document): boolean {
  return doc.readyState !== 'loading';
}

/**
 * The tag manager of one page. The first registered container takes over the
 * page's `dataLayer`: from then on every push is taken into the views and its
 * event handled by every container, in push order.
 */
export function createTagManager(win: Window): TagManager {
  const model = new DataModel();
  const analytics = new AnalyticsRunner(win);
  const containers: Record<string, ContainerEngine> = Object.create(null);
  const engines: ContainerEngine[] = [];
  const domReadyQueue: Array<() => void> = [];
  let domReady = hasDomReadyPassed(win.document);
  /** The page's data layer, once the first container has taken it over. */
  let layer: unknown[] | null = null;

  // Records waiting to be handled; `head` moves instead of shifting, so a long
  // run of pushes costs the same per record.
  const pending: unknown[] = [];
  let head = 0;
  let backlogHandled = false;
  let draining = false;

  function handleRecord(record: unknown): void {
    if (record === null || typeof record !== 'object' || Array.isArray(record)) return;
    const rec = record as Record<string, unknown>;
    model.take(rec);
    let event: unknown;
    try {
      event = rec.event;
    } catch {
      return;
    }
    if (typeof event !== 'string') return;
    for (const engine of engines) {
      try {
        engine.handle(event);
      } catch {
        // One container's fault must not keep the event from the others.
      }
    }
  }

  // A record pushed while another is handled (by a tag that runs at once) waits
  // for it: handling never nests.
  function drain(): void {
    if (draining || !backlogHandled) return;
    draining = true;
    try {
      while (head < pending.length) {
        const record = pending[head];
        pending[head++] = undefined;
        handleRecord(record);
      }
    } finally {
      pending.length = 0;
      head = 0;
      draining = false;
    }
  }

  function runDomReady(): void {
    if (domReady) return;
    domReady = true;
    while (domReadyQueue.length) {
      const fn = domReadyQueue.shift()!;
      try {
        fn();
      } catch {
        // A render that cannot start is that tag's failure alone.
      }
    }
  }

  // Onto the array it took over, even should the page put another in its place.
  function pushEvent(event: string): void {
    layer?.push({ event });
  }

  function hookDataLayer(): void {
    const w = win as Win;
    const taken: unknown[] = Array.isArray(w.dataLayer) ? w.dataLayer : (w.dataLayer = []);
    layer = taken;
    const nativePush = Array.prototype.push;
    for (let i = 0; i < taken.length; i++) pending.push(taken[i]);
    taken.push = function push(...records: unknown[]): number {
      nativePush.apply(taken, records);
      if (taken.length > DATA_LAYER_LIMIT) taken.splice(0, taken.length - DATA_LAYER_LIMIT);
      for (const r of records) pending.push(r);
      drain();
      return taken.length;
    };
    // What the page pushed before the container arrived is handled on the next
    // turn, once the scripts after the container have run.
    win.setTimeout(() => {
      backlogHandled = true;
      drain();
    }, 0);

    const doc = win.document;
    if (domReady) win.setTimeout(() => pushEvent('tm.dom'), 0);
    else {
      doc.addEventListener('DOMContentLoaded', () => {
        runDomReady();
        pushEvent('tm.dom');
      }, { once: true });
    }
    if (doc.readyState === 'complete') win.setTimeout(() => pushEvent('tm.load'), 0);
    else win.addEventListener('load', () => pushEvent('tm.load'), { once: true });
  }

  const host = {
    win,
    model,
    analytics,
    atDomReady(fn: () => void) {
      if (domReady) fn();
      else domReadyQueue.push(fn);
    },
  };

  return {
    model,
    containers,
    register(def: ContainerDef): boolean {
      if (!def || typeof def.id !== 'string' || containers[def.id]) return false;
      const engine = new ContainerEngine(def, host);
      containers[def.id] = engine;
      engines.push(engine);
      if (!layer) hookDataLayer();
      return true;
    },
    ref(containerId: string, refId: number): unknown {
      return containers[containerId]?.ref(refId);
    },
  };
}
