import type { CommentsContext } from './context.ts';
import type { SuiteTracker } from './types.ts';

/**
 * Sends the comment hit through the library's object for the page's event report
 * suite. The variables stay on that object (for the page's own suite, `s`), so
 * later hits see them as this hit left them. What the page lacks is thrown, for
 * the operation's guard to write as its console line.
 */
export function logArticleComment({ win, ac }: CommentsContext): void {
  // The web-analytics library's page global that gives its object for a
  // report-suite id (the same object on every call for one suite).
  const getter = (win as unknown as { s_gi?: unknown }).s_gi;
  if (typeof getter !== 'function') throw new Error('no web-analytics library on the page');
  if (typeof win.getEventReportSuite !== 'function') throw new Error('no getEventReportSuite on the page');
  const tracker = getter(win.getEventReportSuite()) as SuiteTracker | null | undefined;
  if (typeof tracker?.tl !== 'function') throw new Error('the web-analytics library gave no object for the event report suite');
  tracker.linkTrackVars = 'prop25,eVar25,events';
  tracker.linkTrackEvents = 'event8';
  tracker.events = 'event8';
  tracker.prop25 = 'Article Comment';
  tracker.tl(ac, 'o', 'Article Comments');
}
