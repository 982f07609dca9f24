// The comment thread script, as the site's server sends it in reply to a read or
// a post: it writes the whole comment area from data. Every text a reader wrote
// (names, comments) travels as data in a string literal and goes into the page
// as text, never as markup.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { scriptValue } from '../../http.ts';
import { DIST } from '../../static.ts';
import type { ThreadData } from '../../reply-scripts/thread-writer.ts';
import type { StoredComment, Thread } from './thread-store.ts';

export type Order = 'recommends' | 'reverse' | 'cron';
/** The orders a read may ask for; "default" is the server's own choice. */
export const ORDERS: Record<string, Order> = { default: 'reverse', recommends: 'recommends', reverse: 'reverse', cron: 'cron' };

export interface ScriptOptions {
  order: Order;
  /** Range of the sorted comments to show: from (included) to (excluded). */
  from: number;
  to: number;
  /** `forumUser` of the logged-in reader, null when logged out. */
  reader: string | null;
  /** The comment just posted, for the reply to a post. */
  posted?: StoredComment;
}

/** The comments of the thread in the order asked for. */
export function sorted(thread: Thread, order: Order): StoredComment[] {
  const list = [...thread.comments];
  if (order === 'cron') return list.sort((a, b) => a.time - b.time || a.postId - b.postId);
  const newest = (a: StoredComment, b: StoredComment) => b.time - a.time || b.postId - a.postId;
  if (order === 'reverse') return list.sort(newest);
  return list.sort((a, b) => b.recommendedBy.size - a.recommendedBy.size || newest(a, b));
}

function when(time: number): string {
  return new Date(time).toISOString().replace('T', ' ').slice(0, 16) + ' UTC';
}

/** The thread script for one reply. */
export function threadScript(thread: Thread, options: ScriptOptions): string {
  const shown = sorted(thread, options.order).slice(options.from, options.to);
  const data: ThreadData = {
    total: thread.comments.length,
    sortedBy: options.order,
    offerRecommends: thread.comments.some((c) => c.recommendedBy.size > 0),
    loggedIn: options.reader !== null,
    posted: options.posted ? { text: options.posted.text } : null,
    comments: shown.map((c) => ({
      postId: c.postId,
      name: c.name,
      // Avatar titles name the provider after six characters; site accounts have none.
      title: c.provider === 'site' ? null : 'login-' + c.provider,
      text: c.text,
      when: when(c.time),
      recommends: c.recommendedBy.size,
      recommended: options.reader !== null && c.recommendedBy.has(options.reader),
    })),
  };
  // The page runs the reply as an inline script; the source name lets a profile
  // tell the site's thread script from the page code that runs it.
  return `(function () {\n${writerCode()}\nthreadWriter.writeThread(${scriptValue(data)});\n})();\n//# sourceURL=${THREAD_SCRIPT_NAME}\n`;
}

/** Source name of every thread script, as profiles and traces show it. */
export const THREAD_SCRIPT_NAME = '/articleComment/thread-script.js';

let writer: string | undefined;
/** The built writer (demo/reply-scripts/thread-writer.ts), read once: every reply carries it, so a reply runs on its own. */
function writerCode(): string {
  writer ??= readFileSync(join(DIST, 'demo', 'thread-writer.js'), 'utf8').replace(/\n\/\/# sourceMappingURL=.*\n?$/, '\n');
  return writer;
}
