import type { AnalyticsTagDef, FieldValue } from '../../lib/tag-container.ts';
import { insertScript } from '../../lib/script.ts';
import { hostUrl } from '../../lib/settings/container.ts';
import type { Done } from './render.ts';
import { toText } from './values.ts';

/** The command function of the second web-analytics library, a queue until the library arrives. */
export interface Analytics2Command {
  (...args: unknown[]): void;
  q?: unknown[][];
  /** Set by the library once it has taken over. */
  ready?: boolean;
}

type Win = Window & { wa2?: Analytics2Command };

/** Where the second web-analytics library is loaded from, with the page's scheme. */
export function analyticsLibraryUrl(win: Window): string {
  return hostUrl(win, 'analytics2', '/analytics2.js');
}

/** Runs analytics tags through the second web-analytics library; one per tag manager. */
export class AnalyticsRunner {
  private requested = false;
  private trackers = 0;

  constructor(private readonly win: Window) {}

  /** The command function, created as a queue when the library is not there yet. */
  private command(): Analytics2Command {
    const win = this.win as Win;
    if (typeof win.wa2 !== 'function') {
      const queue: Analytics2Command = (...args: unknown[]) => {
        (queue.q = queue.q ?? []).push(args);
      };
      win.wa2 = queue;
    }
    return win.wa2;
  }

  /** Runs one analytics tag of a container; `read` gives a variable's value for the hit's fields. */
  run(tag: AnalyticsTagDef, containerId: string, read: (variable: string) => unknown, done: Done): void {
    const cmd = this.command();
    if (!this.requested) {
      this.requested = true;
      // Listeners set right after the insertion still come before the element's load or error event.
      const el = insertScript(this.win.document, analyticsLibraryUrl(this.win), 'before-first-script');
      el.onload = () => {
        if (!(this.win as Win).wa2?.ready) done(false);
      };
      el.onerror = () => done(false);
    }
    const field = (v: FieldValue) => (typeof v === 'string' ? v : toText(read(v.variable)));
    const name = tag.tracker === 'new' ? `tmTracker${++this.trackers}` : '';
    const prefix = name ? `${name}.` : '';
    cmd('create', tag.propertyId, name ? { name } : {});
    cmd(`${prefix}set`, 'containerId', containerId);
    let finished = false;
    const hitCallback = () => {
      if (finished) return;
      finished = true;
      done(true);
    };
    if (tag.hit.type === 'pageview') {
      cmd(`${prefix}send`, 'pageview', { hitCallback });
      return;
    }
    const hit = tag.hit;
    if (hit.nonInteraction) cmd(`${prefix}set`, 'nonInteraction', true);
    for (const [n, v] of Object.entries(hit.dimensions)) cmd(`${prefix}set`, `dimension${n}`, field(v));
    cmd(`${prefix}send`, 'event', {
      eventCategory: field(hit.category),
      eventAction: field(hit.action),
      eventLabel: field(hit.label),
      hitCallback,
    });
  }
}
