/** One hit as the library sends it. */
export interface Analytics2Hit {
  tracker: string;
  propertyId: string;
  /** "pageview" or "event". */
  type: string;
  /** Tracker fields set before the hit, with the hit's own fields over them. */
  fields: Record<string, unknown>;
}

type Command = ((...args: unknown[]) => void) & { q?: unknown[][]; ready?: boolean };
type Win = Window & { wa2?: Command };

const DEFAULT_TRACKER = 't0';

/**
 * The second web-analytics library: takes over the command function `wa2`, runs
 * the commands queued on it in order, and hands each hit to `send`. Commands:
 * "create" (property id, {name}), "[tracker.]set" (field, value) and
 * "[tracker.]send" (hit type, fields, with an optional hitCallback).
 */
export function installAnalytics2(win: Window, send: (hit: Analytics2Hit) => void): void {
  const w = win as Win;
  const queued = typeof w.wa2 === 'function' && Array.isArray(w.wa2.q) ? w.wa2.q : [];
  const trackers = new Map<string, { propertyId: string; fields: Record<string, unknown> }>();

  function run(args: unknown[]): void {
    const [command, ...rest] = args;
    if (typeof command !== 'string') return;
    const dot = command.indexOf('.');
    const name = dot < 0 ? DEFAULT_TRACKER : command.slice(0, dot);
    const method = dot < 0 ? command : command.slice(dot + 1);
    if (method === 'create') {
      const options = (rest[1] ?? {}) as { name?: unknown };
      const trackerName = typeof options.name === 'string' && options.name ? options.name : DEFAULT_TRACKER;
      if (!trackers.has(trackerName)) trackers.set(trackerName, { propertyId: String(rest[0]), fields: {} });
      return;
    }
    const tracker = trackers.get(name);
    if (!tracker) return;
    if (method === 'set' && typeof rest[0] === 'string') {
      tracker.fields[rest[0]] = rest[1];
    } else if (method === 'send') {
      const own = (rest[1] && typeof rest[1] === 'object' ? rest[1] : {}) as Record<string, unknown>;
      const { hitCallback, ...fields } = { ...tracker.fields, ...own };
      send({ tracker: name, propertyId: tracker.propertyId, type: String(rest[0]), fields });
      if (typeof hitCallback === 'function') win.setTimeout(() => (hitCallback as () => void)(), 0);
    }
  }

  const cmd: Command = (...args: unknown[]) => {
    try {
      run(args);
    } catch {
      // A malformed command is dropped; the page goes on.
    }
  };
  cmd.ready = true;
  w.wa2 = cmd;
  for (const args of queued) cmd(...args);
}
