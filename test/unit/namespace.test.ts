/*
 * Checks that the namespace function returns a usable OXR object and leaves that same object on
 * the window. Objects and functions are kept, anything else gives way to an empty object.
 */
import { describe, expect, it } from 'vitest';
import { publisherNamespace } from '../../src/lib/namespace.ts';

describe('publisher namespace', () => {
  const existing = { GPT: { unitName: '/7175/qln' } };
  it.each([
    ['none yet: a new empty object', undefined, false],
    ['an object: kept with its members', existing, true],
    ['a function: kept', Object.assign(() => undefined, { x: 1 }), true],
    ['a text: replaced, since a member could not be stored on it', 'OXR', false],
    ['null: replaced', null, false],
  ])('%s', (_label, earlier, kept) => {
    const win = { OXR: earlier } as unknown as Window & { OXR: unknown };
    const ns = publisherNamespace<Record<string, unknown>>(win);
    expect(win.OXR).toBe(ns);
    if (kept) expect(ns).toBe(earlier);
    else expect(ns).toEqual({});
    // Writing through the returned reference and reading through the window shows that both are
    // one object, not a copy.
    ns.DEVICE = 1;
    expect((win.OXR as Record<string, unknown>).DEVICE).toBe(1);
  });
});
