import type { ContainerDef, CustomTagDef, TagDef, VariableDef } from '../../lib/tag-container.ts';
import type { AnalyticsRunner } from './analytics.ts';
import { assembleBody } from './body.ts';
import { testValue } from './conditions.ts';
import { escapeScriptString } from './escape.ts';
import type { DataModel } from './data-layer.ts';
import { insertInOrder, renderWithWriteCapture, whenBody, type Done } from './render.ts';
import { evaluateVariable, type EvalContext } from './variables.ts';

/** One entry of a container's firing log: a tag started for an event, and how it ended. */
export interface FiringEntry {
  tag: string;
  event: string;
  status: 'started' | 'done' | 'failed';
}

/** What a container needs of the tag manager around it. */
export interface EngineHost {
  win: Window;
  model: DataModel;
  analytics: AnalyticsRunner;
  /** Runs `fn` at DOM ready, or at once when DOM ready has passed. */
  atDomReady(fn: () => void): void;
}

const LOG_LIMIT = 300;
const CONTAINER_START = 'tm.js';

/** A registered container: decides for each event which of its tags run, and runs them. */
export class ContainerEngine {
  /** The newest tag starts and ends, for those who look into the page. */
  readonly log: FiringEntry[] = [];
  private readonly variables = new Map<string, VariableDef>();
  /** Tag positions by descending priority, then table position. */
  private readonly order: number[];
  private readonly firedOnce: boolean[];
  private readonly refs: unknown[] = [];
  private started = false;
  /** Each trigger's "all" conditions, cheapest first, so a failing cheap one spares the rest. */
  private readonly allLists: number[][];

  constructor(readonly def: ContainerDef, private readonly host: EngineHost) {
    for (const v of def.variables) this.variables.set(v.name, v);
    const cost = (i: number): number => {
      const c = def.conditions[i];
      const kind = c && this.variables.get(c.variable)?.kind;
      if (kind === 'event') return 0;
      if (kind === 'data-layer') return c.test === 'matches-selector' ? 2 : 1;
      return 3;
    };
    this.allLists = def.triggers.map((t) => [...t.all].sort((a, b) => cost(a) - cost(b)));
    this.order = def.tags.map((_, i) => i).sort((a, b) => (def.tags[b].priority - def.tags[a].priority) || a - b);
    this.firedOnce = def.tags.map(() => false);
  }

  /** The value behind a live reference handed out by a body of this container. */
  ref(id: number): unknown {
    return this.refs[id];
  }

  private read(name: string, ctx: EvalContext): unknown {
    const def = this.variables.get(name);
    if (!def) return undefined;
    try {
      return evaluateVariable(def, ctx);
    } catch {
      return undefined;
    }
  }

  /** Handles one event: tests the triggers, then starts the tags they leave to run. */
  handle(event: string): void {
    if (event === CONTAINER_START) {
      if (this.started) return;
      this.started = true;
    }
    const { conditions, triggers, tags } = this.def;
    const ctx: EvalContext = { win: this.host.win, model: this.host.model, event };
    // Each condition at most once per event, and only when a trigger asks for it.
    const memo: Array<boolean | undefined> = new Array(conditions.length);
    const holds = (i: number): boolean => {
      let result = memo[i];
      if (result === undefined) {
        const c = conditions[i];
        result = memo[i] = !!c && testValue(c.test, this.read(c.variable, ctx), c.operand);
      }
      return result;
    };
    let fire: boolean[] | null = null;
    let block: boolean[] | null = null;
    for (let k = 0; k < triggers.length; k++) {
      const t = triggers[k];
      if (!this.allLists[k].every(holds) || t.none.some(holds)) continue;
      if (t.fires.length) {
        fire = fire ?? new Array(tags.length).fill(false);
        for (const n of t.fires) fire[n] = true;
      }
      if (t.blocks.length) {
        block = block ?? new Array(tags.length).fill(false);
        for (const n of t.blocks) block[n] = true;
      }
    }
    if (!fire) return;
    for (const n of this.order) {
      if (!fire[n] || block?.[n]) continue;
      const tag = tags[n];
      if (tag.firing === 'page') {
        if (this.firedOnce[n]) continue;
        this.firedOnce[n] = true;
      }
      this.start(tag, ctx);
    }
  }

  private note(tag: string, event: string, status: FiringEntry['status']): void {
    this.log.push({ tag, event, status });
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  /** Starts one tag; whatever it does wrong stays inside it. */
  private start(tag: TagDef, ctx: EvalContext): void {
    this.note(tag.name, ctx.event, 'started');
    let ended = false;
    const done: Done = (ok) => {
      if (ended) return;
      ended = true;
      this.note(tag.name, ctx.event, ok ? 'done' : 'failed');
    };
    try {
      if (tag.kind === 'analytics') this.host.analytics.run(tag, this.def.id, (v) => this.read(v, ctx), done);
      else this.runCustom(tag, ctx, done);
    } catch {
      done(false);
    }
  }

  private runCustom(tag: CustomTagDef, ctx: EvalContext, done: Done): void {
    const { win } = this.host;
    const html = assembleBody(tag.body, {
      read: (v) => this.read(v, ctx),
      liveRef: (value) => {
        this.refs.push(value);
        return `window.TagManager.ref("${escapeScriptString(this.def.id)}",${this.refs.length - 1})`;
      },
    });
    const guarded = (fn: () => void) => () => {
      try {
        fn();
      } catch {
        done(false);
      }
    };
    if (tag.writeSupport) this.host.atDomReady(guarded(() => renderWithWriteCapture(win.document, html, done)));
    else whenBody(win, guarded(() => insertInOrder(win, html, done)));
  }
}
