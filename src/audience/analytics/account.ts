// The site's analytics account set-up: the object of the report suite with its
// settings in their fixed order, video tracking through the media module, the
// player globals, the plug-ins and the account's collection settings.
import type { AnalyticsLibraryWindow, AnalyticsTracker, ContextDataMapping } from '../../lib/analytics-kit.ts';
import type { PrefixedConsole } from '../../lib/console.ts';
import { analyticsSettings } from '../../lib/settings/analytics.ts';
import { installPlugins } from './plugins.ts';

/** Declares the globals of the page's video player code: the ones without a value only when absent, so a value already there stays. */
export function declarePlayerGlobals(win: Window): void {
  const g = win as unknown as Record<string, unknown>;
  for (const name of ['player', 'modVP', 'modExp', 'modCon', 'mediaFriendly', 'mediaName', 'mediaLength', 'mediaRefID', 'mediaPlayerType']) {
    if (!(name in g)) g[name] = undefined;
  }
  Object.assign(g, { mediaID: 0, mediaOffset: 0, mediaTagsArray: [], mediaTagsArray2: [], mediaPlayerName: 'Lumen Smart Player' });
}

type SetUpWindow = Window & AnalyticsLibraryWindow & { s_account?: string; s?: AnalyticsTracker };

/**
 * Runs the set-up on the page: `s_account`, then `s` (the library's object for
 * the suite, so a second run configures the same object again), its settings,
 * the media module, the player globals, the plug-ins with the scroll tracker,
 * and the collection settings. Without the library it writes one console error
 * and leaves `s` alone; the player globals are declared either way.
 */
export function setUpAnalytics(win: Window, doPlugins: (s: AnalyticsTracker) => void, report: PrefixedConsole): AnalyticsTracker | undefined {
  const w = win as SetUpWindow;
  const settings = analyticsSettings(win);
  w.s_account = settings.ids.analyticsSuite;
  if (typeof w.s_gi !== 'function') {
    declarePlayerGlobals(win);
    report.error('the web-analytics library is not loaded: the page sends no analytics hits');
    return undefined;
  }
  const s = w.s_gi(w.s_account);
  w.s = s;
  // In this order: the library may act on a setting as it is set.
  Object.assign(s, {
    charSet: 'ISO-8859-1',
    currencyCode: 'USD',
    trackDownloadLinks: true,
    trackExternalLinks: true,
    trackInlineStats: true,
    linkDownloadFileTypes: 'exe,zip,wav,mp3,mov,mpg,avi,wmv,pdf,doc,docx,xls,xlsx,ppt,pptx',
    linkInternalFilters: 'javascript:,' + settings.ids.analyticsSiteDomain,
    linkLeaveQueryString: false,
    linkTrackVars: 'None',
    linkTrackEvents: 'None',
    dstStart: '03/08/2009',
    dstEnd: '11/01/2009',
    currentYear: '2009',
    usePlugins: true,
    doPlugins,
    enableVideoTracking: true,
  });
  // Video tracking is on: the media module, configured right after it loads.
  s.loadModule('Media');
  // The media module's settings, in the order they are set.
  if (s.Media) Object.assign(s.Media, {
    autoTrack: false,
    // eVar49 stands twice, as the account's list has it.
    trackVars: 'events,prop2,prop29,prop31,eVar2,eVar46,eVar49,eVar49,contextData.lm_tags,contextData.lm_refid,contextData.lm_player,contextData.lm_playertype,contextData.lm_playlist',
    trackEvents: 'event13,event14,event15,event23,event24,event25,event26',
    trackMilestones: '25,50,75,100',
    segmentByMilestones: true,
    trackUsingContextData: true,
    contextDataMapping: {
      'a.media.name': 'eVar49,prop29',
      'a.media.id': 'eVar46,prop31',
      'a.media.segment': 'eVar50',
      'a.contentType': 'prop2,eVar2',
      'a.media.timePlayed': 'event23',
      'a.media.view': 'event24',
      'a.media.segmentView': 'event26',
      'a.media.complete': 'event25',
      'a.media.milestones': { 25: 'event13', 50: 'event14', 75: 'event15', 100: 'event39' },
    } satisfies ContextDataMapping,
  });
  else report.error('the media module did not load: videos are not tracked');
  declarePlayerGlobals(win);
  installPlugins(win, s);
  (s.getPPVSetup as () => void)();
  Object.assign(s, { visitorNamespace: settings.ids.analyticsNamespace, trackingServer: settings.hosts.analytics, dc: '122' });
  return s;
}
