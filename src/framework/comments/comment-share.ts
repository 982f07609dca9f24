import type { CommentsContext } from './context.ts';
import { downgradeWin1252Chars } from './win1252.ts';

/** The content of the first meta element of the name (the names here need no quoting), or "". */
function metaContent(doc: Document, name: string): string {
  return doc.querySelector(`meta[name="${name}"]`)?.getAttribute('content') ?? '';
}

/** Opens the social kit's share dialog for a comment, with the page's title, description and thumbnail. Without the kit nothing happens. */
export function veyraCommentPost({ win }: CommentsContext, text: unknown): void {
  const href = win.location.href;
  const doc = win.document;
  const thumbnail = metaContent(doc, 'thumbnail');
  const title = metaContent(doc, 'title');
  const description = metaContent(doc, 'description');
  const kit = win.veyra?.socialize;
  if (typeof kit?.UserAction !== 'function' || typeof kit.showShareUI !== 'function') return;
  const action = new kit.UserAction();
  action.setUserMessage(downgradeWin1252Chars(text));
  action.setTitle('Brevant:' + title);
  action.setLinkBack(href);
  action.setDescription(description);
  action.addMediaItem({ type: 'image', src: thumbnail, href });
  action.addActionLink('Read More', href);
  // The page's share-dialog configuration `main`, read through `SocialConf`.
  const conf = win.SocialConf;
  kit.showShareUI(conf && typeof conf === 'object' ? conf.main : win.main, { userAction: action });
}
