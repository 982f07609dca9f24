// A page that made `OXR` unwritable: each script reports it on its console line and goes on.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { publishMember } from '../../src/lib/namespace.ts';
import { captureConsole, loadEntries } from './support/entries.ts';

/**
 * Any global can be read or set by name through this view of the test window, so each test must
 * delete what it puts there.
 */
type Win = Window & Record<string, unknown>;
const win = window as unknown as Win;

/**
 * Freezing is shallow: OXR itself takes no new member, while the GPT object inside it stays an
 * ordinary object.
 */
const frozen = () => Object.freeze({ GPT: { addTarget() {} } });
function readOnly(): void {
  // Being configurable is what lets the cleanup's delete remove this property. Otherwise the
  // delete would throw in module code and the read-only value would stay for later tests.
  Object.defineProperty(win, 'OXR', { value: 'taken', writable: false, configurable: true });
}

describe('publishing a member of OXR', () => {
  afterEach(() => {
    delete win.OXR;
  });

  // The same message is expected for all three arrangements, so a caller can't tell from it why
  // the write was refused.
  it.each([
    ['a frozen object', () => { win.OXR = frozen(); }],
    ['a read-only global that is no object', readOnly],
    ['a sealed object that lacks the member', () => { win.OXR = Object.seal({}); }],
  ])('refuses quietly and says why when OXR is %s', (_label, arrange) => {
    arrange();
    expect(publishMember(win, 'DEVICE', { type: 'desktop' })).toBe("cannot publish OXR.DEVICE: the page's OXR takes no new members");
  });

  it('stores the member whole on a writable namespace', () => {
    const member = { type: 'desktop' };
    win.OXR = { other: 1 };
    expect(publishMember(win, 'DEVICE', member)).toBeUndefined();
    // The member that was already there must survive beside the new one.
    expect(win.OXR).toEqual({ other: 1, DEVICE: member });
  });
});

describe('scripts on a page whose OXR is frozen', () => {
  let lines: string[];
  beforeEach(() => {
    // Capturing starts before any script loads, so a line written while loading is counted too.
    lines = captureConsole();
    win.OXR = frozen();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    delete win.OXR;
    delete win.gotSegmentData;
  });

  it.each([
    ['init_device', 'error: init_device: cannot publish OXR.DEVICE: '],
    ['oxr_aud_coreapi', 'error: Error with OXR.audCoreApi: cannot publish OXR.audCoreApi: '],
    ['contexo', 'error: contexo: cannot publish OXR.Contexo: '],
  ])('%s reports the refusal on its console line without an uncaught error', async (script, line) => {
    await expect(loadEntries(script)).resolves.toBeUndefined();
    // Exactly one line is allowed, and only its start is compared, which leaves the reason after
    // the last colon free.
    expect(lines).toHaveLength(1);
    expect(lines[0].startsWith(line)).toBe(true);
  });

  it('contexo still hands a reply within its window to GPT', async () => {
    const targets: unknown[] = [];
    // This replaces the frozen object from the setup step. Only the object is frozen, not the
    // window's OXR property, so assigning a new one works.
    win.OXR = Object.freeze({ GPT: { addTarget: (k: string, v: unknown) => targets.push([k, v]) } });
    await loadEntries('contexo');
    (win.gotSegmentData as (reply: unknown) => void)({ data: ['s1', 's2'] });
    expect(targets).toEqual([['contexo', ['s1', 's2']]]);
  });
});
