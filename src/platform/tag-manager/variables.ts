import type { VariableDef } from '../../lib/tag-container.ts';
import type { DataModel } from './data-layer.ts';
import { decodeOrKeep } from '../../lib/decode.ts';

/** What a variable is read against: the page and the event being handled. */
export interface EvalContext {
  win: Window;
  model: DataModel;
  /** Name of the event being handled. */
  event: string;
}

/** The first cookie of exactly that name ("" for "name=" and for a bare "name"), or undefined. */
export function cookieValue(cookieText: string, name: string, decode: boolean): string | undefined {
  for (const pair of cookieText.split(';')) {
    const text = pair.replace(/^\s+/, '');
    const eq = text.indexOf('=');
    const key = eq < 0 ? text : text.slice(0, eq);
    if (key !== name) continue;
    const raw = eq < 0 ? '' : text.slice(eq + 1);
    // Not valid percent-encoding: the stored text is the best answer there is.
    return decode ? decodeOrKeep(raw) : raw;
  }
  return undefined;
}

/** A variable's value at this moment; absent is undefined. */
export function evaluateVariable(def: VariableDef, ctx: EvalContext): unknown {
  switch (def.kind) {
    case 'data-layer': {
      const value = def.view === 'flat' ? ctx.model.flatValue(def.key) : ctx.model.nestedValue(def.key);
      return value === undefined ? def.default : value;
    }
    case 'cookie':
      return cookieValue(ctx.win.document.cookie, def.cookie, def.decode);
    case 'page-address': {
      const loc = ctx.win.location;
      if (def.component === 'path') return loc.pathname.charAt(0) === '/' ? loc.pathname : `/${loc.pathname}`;
      if (def.component === 'hostname') return loc.hostname.toLowerCase();
      return loc.href.replace(/#.*$/, '');
    }
    case 'referrer':
      return ctx.win.document.referrer;
    case 'event':
      return ctx.event;
  }
}
