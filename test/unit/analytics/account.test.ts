/*
 * Checks what the s_code set-up leaves on the page: the account settings and their order, the
 * media module's configuration, the plugins and the player globals. The first group runs the
 * set-up on a fake page and, for the order, swaps the library's s_gi for one that hands out a
 * recording proxy. The second group loads the built entry into the test's own window instead, so
 * it has to remove the globals the entry leaves there. It covers a library that is absent and one
 * that throws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsTracker } from '../../../src/lib/analytics-kit.ts';
import { captureConsole, loadEntries } from '../support/entries.ts';
import { analyticsPage } from './fixture.ts';

/**
 * Serves both as the filter for what the proxy records and as the expected order, so a name added
 * here must stand where the set-up assigns or reads it.
 */
const SETTINGS = [
  'charSet', 'currencyCode', 'trackDownloadLinks', 'trackExternalLinks', 'trackInlineStats', 'linkDownloadFileTypes',
  'linkInternalFilters', 'linkLeaveQueryString', 'linkTrackVars', 'linkTrackEvents', 'dstStart', 'dstEnd', 'currentYear',
  'usePlugins', 'doPlugins', 'enableVideoTracking', 'loadModule', 'getPPVSetup', 'visitorNamespace', 'trackingServer', 'dc',
];

/** A page whose library hands out recording views of its objects; `existing` first configures the suite's object the page's way. */
function recordedPage(existing: boolean) {
  const order: string[] = [];
  let handedOut: AnalyticsTracker | undefined;
  // Filled by the callback while analyticsPage runs, so it has its value by the time this function
  // returns; it stays undefined when the page had no object.
  let before: AnalyticsTracker | undefined;
  const page = analyticsPage({
    before(win) {
      const real = win.s_gi as (suite: string) => AnalyticsTracker;
      if (existing) {
        before = real('quillon-global');
        // These values go to the real object before the proxy exists, so they do not appear in the
        // recorded order.
        Object.assign(before, { charSet: 'UTF-8', prop41: '', linkTrackVars: 'prop41,events', pageName: 'Home' });
      }
      win.s_gi = (suite: string) => {
        // One proxy is kept for all calls, so code that asks for the object again gets the same
        // identity and its writes are recorded too.
        handedOut ??= new Proxy(real(suite), {
          get(target, key) {
            // A read of loadModule is recorded as well, because the set-up uses it by calling it,
            // which a set trap alone would not see.
            if (key === 'loadModule') order.push(key);
            return Reflect.get(target, key);
          },
          set(target, key, value) {
            if (SETTINGS.includes(String(key))) order.push(String(key));
            return Reflect.set(target, key, value);
          },
        });
        return handedOut;
      };
    },
  });
  return { page, order, before };
}

describe('s_code set-up', () => {
  it.each([
    ['a page without an object for the suite', false],
    ['a page that already has the object for the suite', true],
  ])('on %s sets the account settings in their order', (_label, existing) => {
    const { page, order, before } = recordedPage(existing);
    const s = page.s;
    expect(page.win.s_account).toBe('quillon-global');
    // The whole arrays are compared, so a setting that is missing, assigned twice or out of place
    // fails here.
    expect(order).toEqual(SETTINGS);
    expect(s.account).toBe('quillon-global');
    if (before) {
      expect(s.pageName).toBe('Home');
      expect(s.prop41).toBe('');
    }
    // For the page with an existing object this also shows the overwriting: charSet goes from
    // 'UTF-8' to 'ISO-8859-1' and linkTrackVars from 'prop41,events' to 'None', while pageName,
    // which the set-up does not assign, stays 'Home'.
    expect(s).toMatchObject({
      charSet: 'ISO-8859-1', currencyCode: 'USD', trackDownloadLinks: true, trackExternalLinks: true, trackInlineStats: true,
      linkDownloadFileTypes: 'exe,zip,wav,mp3,mov,mpg,avi,wmv,pdf,doc,docx,xls,xlsx,ppt,pptx',
      linkInternalFilters: 'javascript:,quillon.com', linkLeaveQueryString: false, linkTrackVars: 'None', linkTrackEvents: 'None',
      dstStart: '03/08/2009', dstEnd: '11/01/2009', currentYear: '2009', usePlugins: true, enableVideoTracking: true,
      visitorNamespace: 'quillon', trackingServer: 'metrics.quillon.com', dc: '122',
    });
    expect(s.doPlugins).toBe(page.win.s_doPlugins);
    expect(s.Media).toMatchObject({
      autoTrack: false,
      trackVars: 'events,prop2,prop29,prop31,eVar2,eVar46,eVar49,eVar49,contextData.lm_tags,contextData.lm_refid,contextData.lm_player,contextData.lm_playertype,contextData.lm_playlist',
      trackEvents: 'event13,event14,event15,event23,event24,event25,event26',
      trackMilestones: '25,50,75,100', segmentByMilestones: true, trackUsingContextData: true,
      contextDataMapping: {
        'a.media.name': 'eVar49,prop29', 'a.media.id': 'eVar46,prop31', 'a.media.segment': 'eVar50', 'a.contentType': 'prop2,eVar2',
        'a.media.timePlayed': 'event23', 'a.media.view': 'event24', 'a.media.segmentView': 'event26', 'a.media.complete': 'event25',
        'a.media.milestones': { 25: 'event13', 50: 'event14', 75: 'event15', 100: 'event39' },
      },
    });
    for (const plugin of ['getPreviousValue', 'getPercentPageViewed', 'getPPVCalc', 'getDaysSinceEvent', 'getNewRepeat', 'getVisitNum',
      'getDaysSinceLastVisit', 'getQueryParam', 'split', 'getTimeParting', 'getValOnce', 'apl']) {
      expect(typeof s[plugin]).toBe('function');
    }
  });

  it('declares the player globals, keeping a value the page gave one without an initial value', () => {
    // player is declared without an initial value, so 'early' survives; mediaID has one, so the
    // page's 9 becomes 0.
    const page = analyticsPage({ before: (win) => Object.assign(win, { player: 'early', mediaID: 9 }) });
    const g = page.win;
    expect([g.player, g.modVP, g.mediaName, g.mediaID, g.mediaOffset, g.mediaTagsArray, g.mediaTagsArray2, g.mediaPlayerName])
      .toEqual(['early', undefined, undefined, 0, 0, [], [], 'Lumen Smart Player']);
    // These are tested with "in" because a global declared without a value reads as undefined,
    // just like one that was not declared.
    expect('modCon' in g && 'mediaFriendly' in g && 'mediaRefID' in g && 'mediaPlayerType' in g && 'mediaLength' in g).toBe(true);
  });
});

describe('the built entry', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // The window outlives a single test, so a stub of s_gi left behind would be picked up by the
    // next entry that loads.
    for (const name of ['s', 's_account', 's_doPlugins', 's_gi', 'mediaPlayerName']) delete (window as unknown as Record<string, unknown>)[name];
  });

  it('without the library writes one console error, defines its globals and throws nothing', async () => {
    const lines = captureConsole();
    await loadEntries('s_code');
    const w = window as unknown as Record<string, unknown>;
    expect(lines).toEqual(['error: s_code: the web-analytics library is not loaded: the page sends no analytics hits']);
    // The entry still defines its own globals when the library is absent; only s, which the
    // library would have supplied, stays undefined.
    expect([w.s, w.s_account, typeof w.s_doPlugins, w.mediaPlayerName]).toEqual([undefined, 'quillon-global', 'function', 'Lumen Smart Player']);
  });

  it('with a library that fails, reports the failure with its prefix', async () => {
    const lines = captureConsole();
    // The stub has to be in place before the load, because the entry asks for its suite object as
    // it runs.
    (window as unknown as Record<string, unknown>).s_gi = () => {
      throw new Error('suite refused');
    };
    await loadEntries('s_code');
    expect(lines).toEqual(['error: s_code: suite refused']);
  });
});
