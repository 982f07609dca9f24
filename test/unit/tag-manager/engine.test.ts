/*
 * Drives a tag manager inside a jsdom page and checks which tags start, in what order, and what a
 * broken tag or an odd record does to the others. Most tests build a container from the small
 * helpers, open a page with `start`, push records into the page's data layer and compare `ran`.
 * Because `start` ends with a turn of the fake clock, later pushes are handled within the push
 * itself and can be checked on the next line. Tests that need an earlier moment set the page up by
 * hand and store it in the shared `page`, so that it gets closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConditionDef, ContainerDef, CustomTagDef, TagDef, TriggerDef } from '../../../src/lib/tag-container.ts';
import { createTagManager, type TagManager } from '../../../src/platform/tag-manager/runtime.ts';
import { openPage, until, watchCookieWrites, type TestPage } from './page.ts';

// A small container of in-order tags whose scripts note their names in `ran`:
// with the body present they run while the event is handled, so the order of
// `ran` is the order in which the tags started.
function tag(name: string, priority = 0, firing: 'event' | 'page' = 'event', script = `ran.push(${JSON.stringify(name)});`): CustomTagDef {
  // JSON.stringify makes the name a quoted script literal, so `tag('A')` runs `ran.push("A");`. A
  // priority passed as undefined becomes 0 here, so a tag without one has to be built by
  // overriding the result.
  return { name, kind: 'custom', priority, firing, writeSupport: false, body: [{ parts: [`<script>${script}</script>`] }] };
}

/**
 * Triggers refer to these by position, so a new condition belongs at the end; one put in the
 * middle would shift the numbers used below.
 */
const CONDITIONS: ConditionDef[] = [
  { variable: 'ev', test: 'equals', operand: 'go' }, // 0
  { variable: 'v', test: 'equals', operand: 'yes' }, // 1
  { variable: 'v', test: 'equals', operand: 'block' }, // 2
  { variable: 'ev', test: 'equals', operand: 'tm.js' }, // 3
  { variable: 'c', test: 'equals', operand: 'on' }, // 4: reads the cookie
  { variable: 'ev', test: 'equals', operand: 'inner' }, // 5
  { variable: 'ev', test: 'equals', operand: 'tm.dom' }, // 6
];

/**
 * `all` and `none` hold positions in CONDITIONS, `fires` and `blocks` positions in the container's
 * tag list. A trigger passes when its `all` conditions hold and none of its `none` conditions
 * does: `trigger([0], [2], [1])` fires the third tag on "go" unless v is "yes".
 */
const trigger = (all: number[], fires: number[], none: number[] = [], blocks: number[] = []): TriggerDef => ({ name: 't', all, none, fires, blocks });

/**
 * The id is fixed: tests look up the log under it, and registering a second container on the same
 * tag manager counts as a repeat.
 */
function container(tags: TagDef[], triggers: TriggerDef[]): ContainerDef {
  return {
    id: 'TM-TEST',
    variables: [
      { name: 'ev', kind: 'event' },
      { name: 'v', kind: 'data-layer', key: 'v', view: 'nested' },
      { name: 'c', kind: 'cookie', cookie: 'c', decode: false },
    ],
    conditions: CONDITIONS,
    triggers,
    tags,
  };
}

let page: TestPage;
// The page's timers (and the slow kit's hold) run on the fake clock, so only the
// test moves them; promises, script loading and events still run on their own.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }));
afterEach(() => {
  // Closing comes before the real timers return, so the page clears its timers on the clock that
  // set them. `page` is undefined if no page has been opened yet.
  page?.close();
  vi.useRealTimers();
});

/** Runs the timers due now: the tag manager's next turn, which takes the records pushed before it. */
const nextTurn = () => vi.advanceTimersByTimeAsync(0);

async function start(def: ContainerDef): Promise<{ tm: TagManager; ran: string[]; layer: unknown[] }> {
  page = await openPage();
  const ran: string[] = [];
  page.win.ran = ran;
  page.win.dataLayer = [];
  const tm = createTagManager(page.win);
  page.win.TagManager = tm;
  tm.register(def);
  // Until this turn has run, pushed records just wait. Without it, the tests that check `ran`
  // straight after a push would find it empty.
  await nextTurn();
  return { tm, ran, layer: page.win.dataLayer as unknown[] };
}

describe('triggers', () => {
  // A: fired on "go"; B: only with v "yes"; C: unless v is "yes"; A is blocked when v is "block".
  const def = container([tag('A'), tag('B'), tag('C')], [
    trigger([0], [0]),
    trigger([0, 1], [1]),
    trigger([0], [2], [1]),
    trigger([0, 2], [], [], [0]),
  ]);

  // With "no", the first and third triggers pass and give A and C. With "yes", the second passes
  // too, but the third is stopped by its `none` condition, leaving A and B. With "block", the last
  // trigger takes A out although it stands after the one that fires A, so blocks must be gathered
  // before a tag starts.
  it.each([
    ['no', ['A', 'C']],
    ['yes', ['A', 'B']],
    ['block', ['C']],
  ])('v "%s" on "go" runs %j', async (v, expected) => {
    const { ran, layer } = await start(def);
    layer.push({ v, event: 'go' });
    expect(ran).toEqual(expected);
  });

  it('runs no tag for an event no trigger passes, nor for a record without event', async () => {
    const { ran, layer } = await start(def);
    // Each trigger in `def` needs condition 0, so "other" passes none of them. The second record
    // changes v but carries no event to evaluate triggers for.
    layer.push({ event: 'other' }, { v: 'yes' });
    expect(ran).toEqual([]);
  });
});

describe('tag order and firing', () => {
  it('starts tags by descending priority, table order within one priority', async () => {
    const tags = [tag('A', 0), tag('B', 5), tag('C', 5), tag('D', -1), tag('E', 10)];
    // The trigger lists the tags out of order on purpose: C (2) stands before B (1), yet B must
    // start first, because the tie at priority 5 is settled by the tag table and not by `fires`.
    const { ran, layer } = await start(container(tags, [trigger([0], [3, 2, 1, 0, 4])]));
    layer.push({ event: 'go' });
    expect(ran).toEqual(['E', 'B', 'C', 'A', 'D']);
  });

  it('counts a priority that is not given as 0', async () => {
    // Overridden after the call, because the default parameter would turn undefined into 0. U then
    // ties with "zero" and comes first by its place in the table.
    const unset = { ...tag('U'), priority: undefined };
    const tags = [tag('low', -1), unset, tag('high', 1), tag('zero', 0)];
    const { ran, layer } = await start(container(tags, [trigger([0], [0, 1, 2, 3])]));
    layer.push({ event: 'go' });
    expect(ran).toEqual(['high', 'U', 'zero', 'low']);
  });

  it('runs a tag once per event however many triggers fire it, and a once-per-page tag once in all', async () => {
    // Both triggers fire both tags, and "go" comes twice: A runs once for each event, P for the
    // first one alone.
    const { ran, layer } = await start(container([tag('A'), tag('P', 0, 'page')], [trigger([0], [0, 1]), trigger([0], [0, 1])]));
    layer.push({ event: 'go' }, { event: 'go' });
    expect(ran).toEqual(['A', 'P', 'A']);
  });

  it('acts on the first container-start event only', async () => {
    // S fires per event, not per page, so a single run shows that the second start event itself
    // was ignored.
    const { ran, layer } = await start(container([tag('S')], [trigger([3], [0])]));
    layer.push({ event: 'tm.js' }, { event: 'tm.js' });
    expect(ran).toEqual(['S']);
  });

  it('handles a record pushed by a running tag after the event in hand', async () => {
    const tags = [tag('A', 1, 'event', 'ran.push("A"); dataLayer.push({event: "inner"}); ran.push("A-end");'), tag('B'), tag('I')];
    const { ran, layer } = await start(container(tags, [trigger([0], [0, 1]), trigger([5], [2])]));
    layer.push({ event: 'go' });
    expect(ran).toEqual(['A', 'A-end', 'B', 'I']);
  });

  it('evaluates each condition at most once per event, and only when a trigger needs it', async () => {
    const tags = [tag('A'), tag('B')];
    // Three triggers share the cookie condition. On "go" the first two need it and one read serves
    // both. On "other" conditions 0 and 1 already fail, so the cookie is not read again.
    const { ran, layer } = await start(container(tags, [trigger([0, 4], [0]), trigger([0, 4], [1]), trigger([1, 4], [1])]));
    let reads = 0;
    page.win.document.cookie = 'c=on';
    // Counting starts after `start`, so reads made while the container was set up would not show
    // in the total.
    watchCookieWrites(page.win, () => reads++);
    layer.push({ event: 'go' });
    expect([ran, reads]).toEqual([['A', 'B'], 1]);
    layer.push({ event: 'other' });
    expect(reads).toBe(1);
  });
});

describe('running custom tags', () => {
  it('waits for the body when an in-order tag starts before there is one', async () => {
    const { ran, layer } = await start(container([tag('A')], [trigger([0], [0])]));
    const doc = page.win.document;
    // Kept in a variable because `doc.body` is null once the element is removed, and the same
    // element goes back in later.
    const body = doc.body;
    body.remove();
    layer.push({ event: 'go' });
    // Five polls find no body.
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual([]);
    doc.documentElement.appendChild(body);
    // The next poll, 200 ms on, finds it.
    await vi.advanceTimersByTimeAsync(200);
    expect(ran).toEqual(['A']);
  });

  it('renders write-support tags through write capture, so their scripts write where they stand', async () => {
    const write: CustomTagDef = { ...tag('W'), writeSupport: true, body: [{ parts: ['<p id="w"><script>document.write("<b>written</b>")</script></p>'] }] };
    const { layer } = await start(container([write], [trigger([0], [0])]));
    layer.push({ event: 'go' });
    // While fake timers are on, `vi.waitFor` also advances them by its interval at each check, so
    // `until` moves the page's timers along.
    await until(() => expect(page.win.document.getElementById('w')).not.toBeNull());
    const block = page.win.document.getElementById('w')!;
    expect(block.querySelector('b')?.textContent).toBe('written');
    expect((block.closest('body > div') as HTMLElement).style.display).toBe('none');
    // Once the tag has rendered, no replacement of `document.write` may stay on the document, or
    // later writes of the page would go to the capture.
    expect(page.win.document.write).toBe(page.win.Document.prototype.write);
  });
});

describe('a container that arrives after DOM ready', () => {
  it('still gets "tm.dom" and renders its write-support tags', async () => {
    // The tag manager is made while the page loads; the container comes later, as an asynchronous one would.
    let tm!: TagManager;
    page = await openPage({
      beforeReady(win) {
        win.ran = [];
        // This record is in the layer before the tag manager is made, and no container exists to
        // act on it until `register` below.
        win.dataLayer = [{ event: 'go' }];
        tm = createTagManager(win);
        win.TagManager = tm;
      },
    });
    await until(() => expect(page.win.document.readyState).toBe('complete'));
    const write: CustomTagDef = { ...tag('W'), writeSupport: true, body: [{ parts: ['<p id="late">late</p>'] }] };
    tm.register(container([write, tag('D')], [trigger([0], [0]), trigger([6], [1])]));
    await until(() => expect(page.win.document.getElementById('late')).not.toBeNull());
    await until(() => expect(page.win.ran).toEqual(['D']));
    // The late container finds "tm.dom" as an existing record; registering it must not add a
    // second one.
    expect((page.win.dataLayer as Array<{ event?: string }>).map((r) => r.event)).toEqual(['go', 'tm.dom', 'tm.load']);
  });
});

describe('failures and bad input', () => {
  it('keeps running the other tags when one throws, fails to load or is malformed', async () => {
    const tags: TagDef[] = [
      tag('A', 3, 'event', 'throw new Error("tag A broke")'),
      { ...tag('L', 2), body: [{ parts: ['<script src="http://nowhere.example/kit.js"></script><script>ran.push("after L")</script>'] }] },
      { ...tag('M', 1), body: null as unknown as [] },
      tag('B', 0),
    ];
    const { tm, ran, layer } = await start(container(tags, [trigger([0], [0, 1, 2, 3])]));
    layer.push({ event: 'go' });
    const ended = () => tm.containers['TM-TEST'].log.filter((e) => e.status !== 'started').map((e) => `${e.tag} ${e.status}`);
    // The list may hold further entries, so what is logged for A is left open here.
    await until(() => expect(ended()).toEqual(expect.arrayContaining(['M failed', 'B done', 'L failed'])));
    // B stands first because it does not wait for L's script, and L's inline script still runs
    // after the failed load.
    expect(ran).toEqual(['B', 'after L']);
  });

  it('fails a write-capture tag for its own script error, not for a page error while it renders', async () => {
    const written = (name: string, parts: string): CustomTagDef => ({ ...tag(name), writeSupport: true, body: [{ parts: [parts] }] });
    // X renders first; W then waits for its slow kit.
    const tags: TagDef[] = [
      written('W', '<script src="http://slow.invalid/120"></script><script>ran.push("W")</script>'),
      { ...written('X', '<script>throw new Error("tag X broke")</script>'), priority: 1 },
    ];
    const { tm, ran, layer } = await start(container(tags, [trigger([0], [0, 1])]));
    // Another script of the page fails while W still waits for its kit.
    page.win.setTimeout(() => {
      // Set before the throw, so the test can tell that the timer did run.
      page.win.pageFailed = true;
      throw new Error('unrelated page error');
    }, 20);
    layer.push({ event: 'go' });
    const ended = () => tm.containers['TM-TEST'].log.filter((e) => e.status !== 'started').map((e) => `${e.tag} ${e.status}`).sort();
    await vi.advanceTimersByTimeAsync(20);
    // The page error has come: X has ended, W has asked for its kit and still waits.
    expect(page.win.pageFailed).toBe(true);
    expect(page.requested).toContain('http://slow.invalid/120');
    expect(ended()).toEqual(['X failed']);
    // 20 ms have passed already; these 100 reach the 120 ms for which the kit is held.
    await vi.advanceTimersByTimeAsync(100);
    await until(() => expect(ended()).toEqual(['W done', 'X failed']));
    expect(ran).toEqual(['W']);
  });

  it.each([
    ['does not load', undefined],
    ['loads without declaring itself ready', ''],
  ])('fails the analytics tag that requested the library when it %s', async (_n, library) => {
    const analyticsTag: TagDef = { name: 'V', kind: 'analytics', priority: 1, firing: 'event', propertyId: 'WA-1', tracker: 'default', hit: { type: 'pageview' } };
    // The page's loader rejects an address missing from the table but serves an empty text as a
    // loaded script, so undefined and '' must be kept apart here.
    page = await openPage({ scripts: library === undefined ? {} : { 'http://stats.analytics2.example/analytics2.js': library } });
    page.win.ran = [];
    const tm = createTagManager(page.win);
    page.win.TagManager = tm;
    tm.register(container([analyticsTag, tag('B')], [trigger([0], [0, 1])]));
    // The layer was not set by this test, so the tag manager must have created it. The record
    // waits for the next turn, which `until` brings about.
    (page.win.dataLayer as unknown[]).push({ event: 'go' });
    const ended = () => tm.containers['TM-TEST'].log.filter((e) => e.status !== 'started').map((e) => `${e.tag} ${e.status}`).sort();
    await until(() => expect(ended()).toEqual(['B done', 'V failed']));
  });

  it('skips a record that cannot be read and still handles the ones pushed with it', async () => {
    const { ran, layer } = await start(container([tag('A')], [trigger([0], [0])]));
    const unreadable = new Proxy({}, { ownKeys: () => { throw new Error('no keys'); } });
    let deep: Record<string, unknown> = { event: 'go' };
    // Wraps the record in 100,000 levels, deep enough to overflow the stack of a plain recursive
    // copy.
    for (let i = 0; i < 100_000; i++) deep = { d: deep };
    expect(() => layer.push(unreadable, { deep }, { event: 'go' })).not.toThrow();
    // The single run comes from the third record: the "go" buried inside `deep` is data, not an
    // event.
    expect(ran).toEqual(['A']);
    layer.push({ event: 'go' });
    expect(ran).toEqual(['A', 'A']);
  });

  it('turns down tables that are no container, and takes a sound one after them', async () => {
    page = await openPage();
    page.win.ran = [];
    const tm = createTagManager(page.win);
    page.win.TagManager = tm;
    expect(tm.register({ id: 'TM-BAD', variables: null } as unknown as ContainerDef)).toBe(false);
    expect(tm.register(container([tag('A')], [trigger([0], [0])]))).toBe(true);
    await nextTurn();
    (page.win.dataLayer as unknown[]).push({ event: 'go' });
    expect(page.win.ran).toEqual(['A']);
  });

  it('takes records that are no objects, and odd event values, without firing or throwing', async () => {
    const { ran, layer } = await start(container([tag('A')], [trigger([0], [0])]));
    const cyclic: Record<string, unknown> = { event: 'go' };
    cyclic.self = cyclic;
    // The last value would equal "go" if it were turned into text, so an event has to be a string
    // already to fire a trigger.
    expect(() => layer.push(5, 'go', null, undefined, ['go'], () => 'go', { event: 5 }, { event: { toString: () => 'go' } })).not.toThrow();
    expect(ran).toEqual([]);
    // The record contains itself, so taking it in must end without following the loop for ever,
    // and its event still counts.
    layer.push(cyclic);
    expect(ran).toEqual(['A']);
  });
});

describe('data layer', () => {
  it('keeps the newest 300 records, and every value pushed', async () => {
    const { tm, layer } = await start(container([], []));
    layer.push({ first: 'kept' });
    for (let i = 0; i < 349; i++) layer.push({ n: i, [`k${i}`]: i });
    expect(layer.length).toBe(300);
    // 350 records were pushed, so the oldest 50 are gone: `first` and n 0 to 48. The model still
    // answers for them, as the next check shows.
    expect(layer[0]).toEqual({ n: 49, k49: 49 });
    expect([tm.model.flatValue('first'), tm.model.nestedValue('k0'), tm.model.nestedValue('n')]).toEqual(['kept', 0, 348]);
  });

  it('handles records pushed before the container on the next turn, in order, before later ones', async () => {
    page = await openPage();
    const ran: string[] = [];
    page.win.ran = ran;
    page.win.dataLayer = [{ event: 'go', v: 'first' }];
    const tm = createTagManager(page.win);
    // Reads the model while the tag runs. Getting "first" although the second record is already in
    // the layer shows that each record enters the model just before its own event is handled.
    const seen = `ran.push(String(window.TagManager.model.nestedValue("v")));`;
    page.win.TagManager = tm;
    tm.register(container([tag('A', 0, 'event', seen)], [trigger([0], [0])]));
    (page.win.dataLayer as unknown[]).push({ event: 'go', v: 'second' });
    expect(ran).toEqual([]);
    await nextTurn();
    expect(ran).toEqual(['first', 'second']);
  });

  it('registers a container id once', async () => {
    const { tm } = await start(container([], []));
    expect(tm.register(container([], []))).toBe(false);
  });
});
