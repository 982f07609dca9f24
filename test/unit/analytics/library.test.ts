import { afterEach, describe, expect, it, vi } from 'vitest';
import { automaticLinkType } from '../../../src/platform/web-analytics/library.ts';
import { readHit } from '../../../src/platform/web-analytics/hit.ts';
import { analyticsPage } from './fixture.ts';

afterEach(() => {
  // Needed for the media case, which fakes the clock and does not restore it itself.
  vi.useRealTimers();
});

describe('web-analytics library stand-in', () => {
  it('gives the same object when asked twice for a suite, and another for another suite', () => {
    const page = analyticsPage();
    const gi = page.win.s_gi as (suite: string) => unknown;
    expect(gi('quillon-global')).toBe(page.s);
    expect(gi('quillon-events')).toBe(gi('quillon-events'));
    expect(gi('quillon-events')).not.toBe(page.s);
  });

  it('a link hit carries only the variables and events its lists name; a page view carries every variable set', () => {
    const page = analyticsPage();
    Object.assign(page.s, { pageName: 'Home', prop25: 'Article Comment', eVar25: 'x', prop3: 'kept', events: 'event8,event9=2' });
    Object.assign(page.s, { linkTrackVars: 'prop25,eVar25,events', linkTrackEvents: 'event8' });
    page.s.tl({}, 'o', 'Article Comments');
    expect(page.hits[0]).toMatchObject({ kind: 'link', linkType: 'o', linkName: 'Article Comments', variables: { prop25: 'Article Comment', eVar25: 'x', events: 'event8' } });
    // toMatchObject allows extra keys, so the names are compared separately: prop3 and pageName
    // are set on the object but not listed, and must be left out.
    expect(Object.keys(page.hits[0].variables).sort()).toEqual(['eVar25', 'events', 'prop25']);
    page.s.linkTrackVars = 'None';
    page.s.tl(true, 'o', 'bare');
    expect(page.hits[1].variables).toEqual({});
    page.s.t();
    // A page view ignores both link lists, so event9=2 is back; prop64 was not set here but is
    // added by the hook that runs with the hit.
    expect(page.hits[2].variables).toMatchObject({ pageName: 'Home', prop3: 'kept', prop25: 'Article Comment', events: 'event8,event9=2', prop64: 'New' });
  });

  // The download type is tested first, in any letter case, so a .zip on another host is "d" and
  // not "e". Only the last extension counts, which makes report.pdf.html an ordinary exit link. An
  // internal filter matches anywhere in the address, even in the query, as the "ref=quillon.com"
  // row shows.
  it.each([
    ['https://www.quillon.com/files/Guide.PDF?x=1', '/files/Guide.PDF?x=1', 'd'],
    ['https://cdn.example/app.zip', 'https://cdn.example/app.zip', 'd'],
    ['https://other.example/page', 'https://other.example/page', 'e'],
    ['https://www.QUILLON.com/article/b', '/article/b', ''],
    ['https://elsewhere.example/?ref=quillon.com', 'https://elsewhere.example/?ref=quillon.com', ''],
    ['javascript:void(0)', 'javascript:void(0)', ''],
    ['https://www.quillon.com/article/a#top', '#top', ''],
    ['https://other.example/report.pdf.html', 'https://other.example/report.pdf.html', 'e'],
  ])('a click on %s counts as %j', (href, raw, expected) => {
    expect(automaticLinkType(analyticsPage().s, href, raw)).toBe(expected);
  });

  // "D=c48" stands for the value of prop48. References are followed through: eVar1 points to
  // prop1, that to prop2, and both end as "x". If the target is not in the hit, the variable is
  // dropped.
  it.each([
    ['a prop the hit carries', { prop48: 'F:A:L', eVar27: 'D=c48' }, { prop48: 'F:A:L', eVar27: 'F:A:L' }],
    ['a prop the hit does not carry', { eVar27: 'D=c48' }, {}],
    ['a reference to a reference', { prop1: 'D=c2', prop2: 'x', eVar1: 'D=c1' }, { prop1: 'x', prop2: 'x' }],
    ['text that only looks like one', { prop8: 'C=d34', eVar5: 'D=c48x' }, { prop8: 'C=d34', eVar5: 'D=c48x' }],
  ])('the service resolves "D=c" with %s', (_label, sent, stored) => {
    const hit = readHit('/b/ss/quillon-global/1/SI-1.0/s1', new URLSearchParams(sent));
    expect(hit?.variables).toEqual(stored);
  });
});

describe('media module', () => {
  it('reports the view and each milestone through the mapping, adding the mapped variables and events', () => {
    // Fakes the interval timers along with Date, so the 40 seconds of playback below pass in one
    // step.
    vi.useFakeTimers({ now: Date.UTC(2026, 0, 1) });
    const page = analyticsPage();
    const media = page.s.Media!;
    page.s.contextData.lm_player = 'Lumen Smart Player';
    media.open('Catching well', 40, 'Lumen Smart Player');
    media.play('Catching well', 0);
    vi.advanceTimersByTime(40_000);
    media.stop('Catching well', 40);
    media.close('Catching well');
    const hits = page.hits.map((h) => ({ kind: h.kind, events: h.variables.events, segment: h.variables.eVar50 }));
    // A length of 40 puts the milestones at 10, 20, 30 and 40 seconds, and each milestone hit
    // reports the 10 seconds played since the one before as event23=10. The first three also open
    // a new segment, event26; at 100 percent there is none left, so the segment stays 4 and
    // event25 marks completion.
    expect(hits).toEqual([
      { kind: 'media', events: 'event24,event26', segment: '1:M:0-25' },
      { kind: 'media', events: 'event23=10,event13,event26', segment: '2:M:25-50' },
      { kind: 'media', events: 'event23=10,event14,event26', segment: '3:M:50-75' },
      { kind: 'media', events: 'event23=10,event15,event26', segment: '4:M:75-100' },
      { kind: 'media', events: 'event23=10,event39,event25', segment: '4:M:75-100' },
    ]);
    expect(page.hits[4].variables).toMatchObject({ eVar49: 'Catching well', prop29: 'Catching well', prop2: 'video', eVar2: 'video' });
    expect(page.hits[4].contextData).toMatchObject({ 'a.media.milestones': '100', 'a.media.complete': 'true', lm_player: 'Lumen Smart Player' });
    // Closing the media has to stop its polling timer, or it would go on running after the video
    // has ended.
    expect(vi.getTimerCount()).toBe(0);
  });
});
