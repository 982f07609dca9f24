// gpt_includes and gpt_launcher run against the test's window as the page loads them.
import jQuery from 'jquery';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureConsole, loadEntries } from '../support/entries.ts';

type Win = Window & Record<string, unknown>;
const win = window as unknown as Win;
/**
 * These names are deleted before each test because the whole file shares one window, and a value
 * left by one load would change what the next load finds. The list includes jQuery, so a test that
 * needs the DOM library must put it on the window itself, before loading.
 */
const GLOBALS = ['OXR', 'adtag', 'jQuery', 'positionDataTag', 'adUnitIdsMap', 'getSrcCookie', 'isElementAboveTheFold',
  'isElementInViewport', 'buildPositionData'];

const load = loadEntries;

interface LoadedGPT {
  unitName: string;
  slots: Record<string, unknown>;
  addSlot(name: string, sizes: unknown): void;
}
const oxr = () => win.OXR as { GPT: LoadedGPT; [member: string]: unknown };
const queue = () => (win.adtag as { cmd: unknown[] }).cmd;

let lines: string[];
beforeEach(() => {
  for (const name of GLOBALS) delete win[name];
  lines = captureConsole();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('gpt_includes', () => {
  it('keeps OXR, its other members and an early queue, replaces an earlier GPT and publishes its globals', async () => {
    const early = () => {};
    const earlier = { unitName: '/1/old' };
    win.OXR = { GPT: earlier, DEVICE: { type: 'desktop' } };
    win.adtag = { cmd: [early] };
    win.jQuery = jQuery;
    await load('gpt_includes');
    // The earlier GPT is compared by identity, and the empty unitName shows that nothing of
    // '/1/old' was carried over, while DEVICE beside it survives.
    expect(oxr().GPT).not.toBe(earlier);
    expect(oxr().GPT.unitName).toBe('');
    expect(oxr().DEVICE).toEqual({ type: 'desktop' });
    expect(queue()).toEqual([early]);
    expect(win.positionDataTag).toBe('positiondata');
    expect((win.adUnitIdsMap as Record<string, string>).qln).toBe('/4417/OXR.US_HLX_Quillon.com');
    for (const name of ['getSrcCookie', 'isElementAboveTheFold', 'isElementInViewport', 'buildPositionData']) {
      expect(typeof win[name], name).toBe('function');
    }
    expect(typeof (jQuery.fn as unknown as Record<string, unknown>).responsiveAd).toBe('function');
    expect(lines).toEqual([]);
  });

  it.each([
    ['adtag', 'a text', 'existent global'],
    ['adtag', 'a number', 5],
    ['adtag', 'null', null],
    ['adtag', 'an object whose queue is a text', { cmd: 'x' }],
    ['OXR', 'a text', 'existent global'],
  ])('replaces a clashing global %s that is %s, and GPT and the queue work', async (global, _name, clash) => {
    // The clash must be in place before the load. The fourth case has an object of the right outer
    // shape whose cmd is a text, so a check on adtag alone would let an unusable queue through.
    win[global] = clash;
    win.jQuery = jQuery;
    await load('gpt_includes');
    expect(oxr().GPT).toBeDefined();
    expect(queue()).toEqual([]);
    expect(lines).toEqual([]);
  });

  it('without the DOM library still publishes GPT and says what is missing', async () => {
    await load('gpt_includes');
    expect(oxr().GPT.slots).toEqual({});
    // The missing library costs only the responsiveAd plug-in: GPT with its empty slots is
    // published all the same, and the gap is reported in one line.
    expect(lines).toEqual(['error: Error with OXR.GPT: no DOM library to register responsiveAd on']);
  });
});

describe('gpt_launcher', () => {
  it('queues page targets, definitions and service start behind what was queued before', async () => {
    win.jQuery = jQuery;
    const early = () => {};
    win.adtag = { cmd: [early] };
    await load('gpt_includes');
    oxr().GPT.unitName = '/4417/OXR.US_HLX_Quillon.com';
    oxr().GPT.addSlot('gpt-leaderboard', [728, 90]);
    await load('gpt_launcher');
    // One early entry plus the launcher's three makes four. The early one must stay at index 0,
    // since queued commands depend on their order.
    expect(queue()).toHaveLength(4);
    expect(queue()[0]).toBe(early);
    expect(lines).toEqual([]);
  });

  it('without GPT writes its line, queues nothing and throws nothing', async () => {
    win.OXR = {};
    await load('gpt_launcher');
    // The closing \S demands some reason text after the fixed words, without tying the test to its
    // wording.
    expect(lines).toEqual([expect.stringMatching(/^error: ad_server can't use OXR\.GPT \S/)]);
    // adtag was deleted in beforeEach, so undefined shows that the launcher did not even create a
    // queue.
    expect(win.adtag).toBeUndefined();
  });
});
