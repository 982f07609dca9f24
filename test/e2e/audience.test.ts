/*
 * Checks how the article page submits a subscriber's profile to the audience tag: which hints go
 * out, that they go out in one send, and what the profile cookie holds afterwards. The subscriber
 * id comes from `oxr_eid` in the address or from the cookie, a profile request may follow, and the
 * tag then sends. Tests compare three views of this: the server's records, found by the page's
 * marker in the referer, the tag's own log in the page, and the browser's cookies. The page's
 * clock is set before loading, because the cookie holds the date and the time-out runs on page
 * timers.
 */
import { expect, it } from 'vitest';
import { describeBrowser, pausedClock, useE2E, type PageSession } from './harness.ts';

const ARTICLE = '/article/pocket-wanderers-beginners-guide';
const HOST = 'www.quillon.com';
const ID = '3f2a9c4e8b7d6a5f1e0c9b8a7d6e5f4a';
const UPPER_ID = 'A1B2C3D4E5F60718293A4B5C6D7E8F90';
/**
 * An id for which the service has no profile; the page must still send, without profile hints.
 */
const UNKNOWN_ID = 'ffffffffffffffffffffffffffffffff';
/**
 * Every page of this file starts its clock at noon (UTC) on 4 March 2026, so its
 * local date is that day in any time zone within 11 hours of UTC, however long
 * the run takes; the cookie holds it with a two-digit month and a one-digit day.
 * The browser's cookie store keeps the machine's time, so the day lies in the
 * machine's past (a deletion, dated a day back, must be in the past for it too)
 * and within the cookie's ten-year lifetime.
 */
const NOON = Date.UTC(2026, 2, 4, 12, 0, 0);
const TODAY = '2026-03-4';

type Hints = Array<[string, string]>;
interface TagSend {
  site: string;
  limit: string;
  hints: Hints;
  referer: string;
}
/**
 * The log's `hint` entries are compared without hints, and the `send` entry with the full list.
 */
type TagLogEntry = { op: string; hints?: Hints };

describeBrowser('audience-profile submission on the article page', () => {
  const e2e = useE2E();
  let pages = 0;

  /** Opens the article with a query of its own, so that the server's records of this page can be told apart. */
  async function open(query: string, options: Parameters<typeof e2e.open>[1] = {}) {
    const marker = `t${++pages}`;
    // `options` comes last, so a test's own `prepare` replaces the running clock. `runningClock`
    // is declared further down, which works because `open` is first called inside a test, after
    // the whole describe body has run.
    const session = await e2e.open(`${ARTICLE}?page=${marker}${query ? `&${query}` : ''}`, { host: HOST, prepare: runningClock, ...options });
    return { session, marker };
  }

  // The marker is compared whole, so the records of `t9` and `t9-next` stay apart.
  const recorded = <T extends { referer: string }>(kind: string, marker: string) =>
    e2e.log<T>(kind).filter((entry) => new URL(entry.referer).searchParams.get('page') === marker);

  // Waits for the first send to reach the server. A second one that comes later would go unnoticed
  // here, which is why tests also look at the tag's log in the page.
  async function tagSend(marker: string): Promise<TagSend> {
    await expect.poll(() => recorded<TagSend>('audience-sends', marker).length).toBe(1);
    return recorded<TagSend>('audience-sends', marker)[0];
  }

  // Copies just the two compared fields out of the page. An entry without hints yields `hints:
  // undefined`, which `toEqual` treats like a missing key.
  const tagLog = (s: PageSession) =>
    s.page.evaluate(() => (window as unknown as { audienceTag: { log: TagLogEntry[] } }).audienceTag.log.map((e) => ({ op: e.op, hints: e.hints })));

  /** The page's tag saw one send and refused none. */
  async function expectOneSend(s: PageSession) {
    // Hint entries are dropped and the rest must be exactly one `send`, so any other operation in
    // the log fails the test as well.
    expect((await tagLog(s)).filter((e) => e.op !== 'hint').map((e) => e.op)).toEqual(['send']);
  }

  async function profileCookie(s: PageSession) {
    // Returns a list because a host-only cookie and a domain cookie of the same name can exist
    // side by side; comparing the whole list catches a leftover.
    return (await s.context.cookies()).filter((c) => c.name === '_oxr_aud_pro');
  }

  /** The page's clock runs on from noon of the stated day. */
  const runningClock = (_context: unknown, page: PageSession['page']) => page.clock.install({ time: NOON });
  /** The page's clock stands still from noon of the stated day, so only `runFor` moves its timers. */
  const stillClock = (_context: unknown, page: PageSession['page']) => pausedClock(page, NOON);

  // Hints are ordered pairs and not a map: `jt` occurs twice, once for each title, and an empty
  // value still goes out as `[]`. The second profile holds a bare percent sign, a broken escape
  // and markup, which must all arrive as written here.
  it.each([
    {
      id: ID,
      hints: [
        ['oxr_eid', `[${ID}]`],
        ['cmpy', '[Kestrel Games & Co]'],
        ['city', '[San José]'],
        ['st', '[CA]'],
        ['pc', '[95113]'],
        ['cntry', '[US]'],
        ['jt', '[Lead Designer]'],
        ['jt', '[Creature Hunter]'],
        ['jp', '[]'],
        ['jf', '[]'],
        ['cs', '[250]'],
        ['in', '[]'],
      ],
    },
    {
      id: UPPER_ID,
      hints: [
        ['oxr_eid', `[${UPPER_ID}]`],
        ['cmpy', '[100% Pocket]'],
        ['city', '[Gr%E0%A4%Az]'],
        ['jt', '[<script>alert(1)</script>]'],
        ['cntry', '[DE]'],
      ],
    },
  ])('a new subscriber $id ends with the cookie submitted today and one send with the profile', async ({ id, hints }) => {
    const { session, marker } = await open(`oxr_eid=${id}`);
    const send = await tagSend(marker);
    expect(send).toMatchObject({ site: '51842', limit: '4', hints });
    expect(recorded('audience-profile-requests', marker)).toMatchObject([{ mode: 'ok', brand: 'qln', id }]);
    // The cookie turns to `sbt=1` on its own schedule, so it is polled and not read once after the
    // send.
    await expect.poll(async () => (await profileCookie(session)).map((c) => c.value)).toEqual([`eid=${id}&sbt=1&dst=${TODAY}`]);
    const [cookie] = await profileCookie(session);
    // The leading dot marks a cookie set with a Domain attribute; a host-only cookie would be
    // listed without it.
    expect(cookie).toMatchObject({ domain: `.${HOST}`, path: '/' });
    // Chromium caps every cookie lifetime at 400 days; the 3650 we ask for is at least that.
    expect(cookie.expires * 1000 - Date.now()).toBeGreaterThan(399 * 86_400_000);
    // All hints must be logged before the send, one entry for each: the first profile gives twelve
    // `hint` entries and then one `send` carrying the same twelve pairs.
    expect(await tagLog(session)).toEqual([...hints.map(() => ({ op: 'hint' })), { op: 'send', hints }]);
    expect(session.pageErrors).toEqual([]);
  });

  it('without the cookie utility: the console says so, the profile goes out once, and no cookie is written', async () => {
    const { session, marker } = await open(`oxr_eid=${ID}&cookies=0`);
    expect((await tagSend(marker)).hints).toContainEqual(['cmpy', '[Kestrel Games & Co]']);
    // Without the utility the page cannot know of an earlier submission, yet it must still ask for
    // the profile once.
    expect(recorded('audience-profile-requests', marker)).toMatchObject([{ mode: 'ok', brand: 'qln', id: ID }]);
    expect(await profileCookie(session)).toEqual([]);
    expect(session.consoleLines.filter((l) => l.includes('audCoreApi'))).toEqual([
      'error: Error with OXR.audCoreApi: no cookie utility on the page (load it after the DOM library): the profile cookie is neither read nor kept',
    ]);
    await expectOneSend(session);
    expect(session.pageErrors).toEqual([]);
  });

  it('sends without hints at 3000 ms when the service never answers, and leaves the cookie unsubmitted', async () => {
    const { session, marker } = await open(`oxr_eid=${ID}&aud_mode=silent`, { prepare: stillClock });
    // The request shows that the page's code has started. Without this wait the clock could be
    // moved on before the time-out was set.
    await expect.poll(() => recorded('audience-profile-requests', marker).length).toBe(1);
    await session.page.clock.runFor(2999);
    expect(await tagLog(session)).toEqual([]);
    // Pins the limit to the millisecond: nothing is logged at 2999 ms, and this last step to 3000
    // ms brings the send.
    await session.page.clock.runFor(1);
    expect(await tagLog(session)).toEqual([{ op: 'send', hints: [] }]);
    expect((await tagSend(marker)).hints).toEqual([]);
    // `sbt=0` records the id as seen but not submitted.
    expect((await profileCookie(session)).map((c) => c.value)).toEqual([`eid=${ID}&sbt=0&dst=${TODAY}`]);
    expect(session.pageErrors).toEqual([]);
  });

  it('waits for a slow reply within the time-out', async () => {
    // The page's clock stands still and is not moved in this test, so the 3000 ms time-out cannot
    // fire. The 300 ms of the reply pass in real time, and the send must come from the reply
    // itself.
    const { session, marker } = await open(`oxr_eid=${ID}&aud_mode=slow&aud_delay=300`, { prepare: stillClock });
    expect((await tagSend(marker)).hints).toContainEqual(['cmpy', '[Kestrel Games & Co]']);
    await expect.poll(async () => (await profileCookie(session)).map((c) => c.value)).toEqual([`eid=${ID}&sbt=1&dst=${TODAY}`]);
    await expectOneSend(session);
  });

  it.each([
    ['an error status', `oxr_eid=${ID}&aud_mode=error`],
    ['a reply that is not JSON', `oxr_eid=${ID}&aud_mode=text`],
    ['an unknown subscriber', `oxr_eid=${UNKNOWN_ID}`],
  ])('%s: one send without profile hints, the cookie left unsubmitted', async (_name, query) => {
    const { session, marker } = await open(query);
    expect((await tagSend(marker)).hints).toEqual([]);
    // The rows use different ids, so the expected one is read back from the query.
    const id = new URLSearchParams(query).get('oxr_eid');
    // Read without polling: once the send is recorded, the unsubmitted cookie must already be
    // there.
    expect((await profileCookie(session)).map((c) => c.value)).toEqual([`eid=${id}&sbt=0&dst=${TODAY}`]);
    expect(await tagLog(session)).toEqual([{ op: 'send', hints: [] }]);
    expect(session.pageErrors).toEqual([]);
  });

  // The two rows submitted today differ in where the id comes from. With no id in the address, the
  // cookie's id goes out as a hint; with the same id in the address, no hint goes out at all.
  it.each([
    ['no query and no cookie', '', {}, []],
    ['an id with script text in it', 'oxr_eid=%3Cscript%3Ealert(1)%3C%2Fscript%3E', {}, []],
    ['an empty id', 'oxr_eid=', {}, []],
    ['no id and a cookie submitted today', '', { _oxr_aud_pro: `eid=${ID}&sbt=1&dst=${TODAY}` }, [['oxr_eid', `[${ID}]`]]],
    ['the same id, submitted today', `oxr_eid=${ID}`, { _oxr_aud_pro: `eid=${ID}&sbt=1&dst=${TODAY}` }, []],
    ['no id and a malformed cookie', '', { _oxr_aud_pro: '%E0%A4%A' }, []],
  ])('%s: one send and no profile request', async (_name, query, cookies, hints) => {
    // The cookie must come out as it went in, even the malformed one; rows that set none expect an
    // empty list.
    const before = Object.entries(cookies).map(([, value]) => value);
    const { session, marker } = await open(query, { cookies });
    expect((await tagSend(marker)).hints).toEqual(hints);
    expect(recorded('audience-profile-requests', marker)).toEqual([]);
    expect((await profileCookie(session)).map((c) => c.value)).toEqual(before);
    await expectOneSend(session);
    expect(session.pageErrors).toEqual([]);
  });

  it('replaces the host-only cookie of an older page, so the next page sees the submission', async () => {
    // Decoded, the old value reads `eid=old&sbt=1`: another id, and no date.
    const { session, marker } = await open(`oxr_eid=${ID}`, { cookies: { _oxr_aud_pro: 'eid%3Dold%26sbt%3D1' } });
    await tagSend(marker);
    // One entry is expected, so the old cookie must be gone and not merely joined by the new one.
    await expect.poll(async () => (await profileCookie(session)).map((c) => `${c.domain} ${c.value}`)).toEqual([
      `.${HOST} eid=${ID}&sbt=1&dst=${TODAY}`,
    ]);
    await session.page.goto(`${e2e.origin(HOST)}${ARTICLE}?page=${marker}-next`);
    // The next address carries no id, so this hint can only come from the cookie the first page
    // wrote.
    expect((await tagSend(`${marker}-next`)).hints).toEqual([['oxr_eid', `[${ID}]`]]);
    expect(recorded('audience-profile-requests', `${marker}-next`)).toEqual([]);
    // The tag's log lives on the window and starts anew with the navigation, so this counts the
    // second page's sends alone.
    await expectOneSend(session);
  });
});
