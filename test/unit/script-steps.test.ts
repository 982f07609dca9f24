// A script's wiring runs as steps: a failing step writes one console line under
// the script's prefix, the next step still runs, and nothing escapes to the page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scriptSteps } from '../../src/lib/script-steps.ts';
import { captureConsole, loadEntries } from './support/entries.ts';

type Win = Window & Record<string, unknown>;
const win = window as unknown as Win;

describe('scriptSteps', () => {
  let lines: string[];
  beforeEach(() => {
    lines = captureConsole();
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    ['a named step', 'wiring', 'error: demo: wiring: broken'],
    ['an unnamed step', '', 'error: demo: broken'],
  ])('writes the failure of %s on the script line and runs the next step', (_label, name, line) => {
    const ran: string[] = [];
    const { step } = scriptSteps(win, 'demo: ');
    step(name, () => {
      throw new Error('broken');
    });
    step('next', () => ran.push('next'));
    expect(lines).toEqual([line]);
    expect(ran).toEqual(['next']);
  });

  it('writes a thrown value that is no error as its text', () => {
    const { step } = scriptSteps(win, 'demo: ');
    step('wiring', () => {
      throw 'refused';
    });
    expect(lines).toEqual(['error: demo: wiring: refused']);
  });
});

describe('scripts whose global is taken by a read-only one', () => {
  let lines: string[];
  let taken: string;
  beforeEach(() => {
    lines = captureConsole();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    delete win[taken];
  });

  it.each([
    ['font_kit', 'fontKitSetup', 'error: font_kit: '],
    ['mouse_down', 'aeMousedown', 'error: mouse_down: '],
    ['quib_bidder', 'BIDDER_TIMEOUT', 'error: quib_bidder: '],
    ['bidder_launcher', 'adUnit', 'error: bidder_launcher: '],
    ['contexo', 'gotSegmentData', 'error: contexo: '],
    ['s_code', 's_doPlugins', 'error: s_code: '],
  ])('%s reports the failed assignment of %s on its console line without an uncaught error', async (script, global, line) => {
    taken = global;
    Object.defineProperty(win, global, { value: 'taken', writable: false, configurable: true });
    await expect(loadEntries(script)).resolves.toBeUndefined();
    expect(lines).toHaveLength(1);
    expect(lines[0].startsWith(line)).toBe(true);
    expect(lines[0]).toContain(global);
  });
});
