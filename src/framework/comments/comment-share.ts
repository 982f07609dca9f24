import type { CommentsContext } from './context.ts';
import { shareConfig } from './page-globals.ts';
import { downgradeWin1252Chars } from './win1252.ts';

function metaContent(doc: Document, name: string): string {
  for (const meta of Array.from(doc.getElementsByTagName('meta'))) {
    if (meta.getAttribute('name') === name) return meta.getAttribute('content') ?? '';
  }
  return '';
}

/** Opens the social kit's share dialog for a comment, with the page's title, description and thumbnail. Without the kit nothing happens. */
export function veyraCommentPost({ win }: CommentsContext, text: unknown): void {
  const href = win.location.href;
  const doc = win.document;
  const thumbnail = metaContent(doc, 'thumbnail');
  const title = metaContent(doc, 'title');
  const description = metaContent(doc, 'description');
  const kit = win.veyra?.socialize;
  if (!kit || typeof kit.UserAction !== 'function' || typeof kit.showShareUI !== 'function') return;
  const action = new kit.UserAction();
  action.setUserMessage(downgradeWin1252Chars(text));
  action.setTitle('Brevant:' + title);
  action.setLinkBack(href);
  action.setDescription(description);
  action.addMediaItem({ type: 'image', src: thumbnail, href });
  action.addActionLink('Read More', href);
  kit.showShareUI(shareConfig(win), { userAction: action });
}
