/*
 * Loads the audience entry script into the test window and checks what it leaves there: a start
 * function and the cookie name on audCoreApi, an object namespace's DEVICE kept by identity, and
 * no send on the tag.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

type Win = Window & { OXR?: unknown; audienceTag?: unknown };
const win = window as Win;

afterEach(() => {
  delete win.OXR;
  delete win.audienceTag;
});

describe('oxr_aud_coreapi entry', () => {
  it.each([
    ['an existing namespace', () => ({ DEVICE: { type: 'desktop' }, audCoreApi: { old: true } })],
    ['no namespace', () => undefined],
    ['a namespace that is no object', () => 'existent global'],
  ])('assigns audCoreApi whole in %s and sends nothing by itself', async (_name, before) => {
    const send = vi.fn();
    win.audienceTag = { addPageHint: vi.fn(), send };
    const existing = before();
    win.OXR = existing;
    // The entry does its work while it is evaluated, so without an emptied module cache the second
    // and third rows would import it and nothing would happen.
    vi.resetModules();
    await import('../../../src/entries/oxr_aud_coreapi.ts');
    const oxr = win.OXR as Record<string, { [k: string]: unknown }>;
    expect(typeof oxr.audCoreApi.start).toBe('function');
    expect(oxr.audCoreApi.cName).toBe('_oxr_aud_pro');
    if (existing && typeof existing === 'object') expect(oxr.DEVICE).toBe(existing.DEVICE);
    expect(send).not.toHaveBeenCalled();
  });
});
