import type { PrefixedConsole } from '../../lib/console.ts';
import type { ArticleComments, CommentsWindow } from './types.ts';

/** What every comment operation works with: the page, its thread object, and the script's console. */
export interface CommentsContext {
  win: CommentsWindow;
  /** The thread object the operations belong to; steps call its members, so replaced members run. */
  ac: ArticleComments;
  report: PrefixedConsole;
  /** The logged-out comment links' click listener, made at the first need. */
  login?: (event: Event) => void;
}
