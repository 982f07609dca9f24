// Shapes of the comment thread's globals as the comment code meets them. Types only.
import type { AnalyticsTracker } from '../../lib/analytics-kit.ts';
import type { SocialKit, SocialUserAction } from '../../lib/kits.ts';
import type { LoginState } from '../types.ts';

/** The page-wide state and operations of the article's comment thread. */
export interface ArticleComments {
  /** The article's thread; while it is null or absent no comment request is made. */
  threadId: unknown;
  communityId: unknown;
  aid?: unknown;
  /** Subject of a posted comment; no value posts "". */
  subject?: unknown;
  /** 1 once any comment request was made while the reader was logged in; never set back. */
  isLoggedOn: 0 | 1;
  style: string;
  sort: string;
  /** Comments per load, as text. */
  paginationLoad: string;
  /** Range of comments asked for, "from-to". */
  pagination: string;
  getComments(): false | void;
  recommendComment(postId: string): false | void;
  postComment(): false | void;
  fireCallBacks(reply?: unknown): void;
  showLoadMore(): void;
  showRecommends(): void;
  setNav(): void;
  attachLinkHandlers(): void;
  setAvatarIcon(elementId: string, title: unknown): void;
  veyraCommentPost(text: unknown): void;
  logArticleComment(): void;
}

/** A shareable action of the social kit's user-action builder. */
export type ShareAction = SocialUserAction;

/** What the comment code uses of the social kit's page global `veyra`, which may be absent or partial. */
export interface ShareKit {
  socialize?: Partial<Pick<SocialKit['socialize'], 'UserAction' | 'showShareUI'>>;
}

/** The web-analytics library's object for one report suite, as far as the comment hit uses it. */
export type SuiteTracker = Pick<AnalyticsTracker, 'events' | 'linkTrackVars' | 'linkTrackEvents' | 'tl'> & {
  prop25?: string;
  eVar25?: string;
};

/** The page's window with the globals the comment code reads at the time of each call. */
export type CommentsWindow = Window & {
  jQuery?: JQueryStatic;
  Logon?: LoginState;
  ArticleComments?: ArticleComments;
  /** The global scope under the names of the login code; absent before that code has run. */
  QuibUser?: { showLogin?: (showSocial?: unknown) => void };
  SocialConf?: { main?: unknown };
  Social?: object;
  showLogin?: (showSocial?: unknown) => void;
  main?: unknown;
  SocialBadgePath?: Record<string, unknown>;
  Analytics?: { logArticleComment?: () => void };
  getEventReportSuite?: () => unknown;
  veyra?: ShareKit;
  downgradeWin1252Chars?: (text: unknown) => string;
  alert(message?: unknown): void;
};
