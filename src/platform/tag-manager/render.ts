import { pagePostscribe } from '../kit-common/postscribe.ts';

/** Called once when a tag's body is in place (true) or has failed (false). */
export type Done = (ok: boolean) => void;

/** Body poll while the document has no body yet, in ms. */
export const BODY_POLL_MS = 200;

interface WriteToken {
  type?: string;
  tagName?: string;
  attrs?: Record<string, string>;
  src?: string;
}

/** Text of markup with its character references ("&amp;", "&#34;") resolved. */
function decodeReferences(doc: Document, text: string): string {
  if (text.indexOf('&') < 0) return text;
  // Text of a textarea is parsed for references only, never for tags.
  const area = doc.createElement('textarea');
  area.innerHTML = text;
  return area.value;
}

// The only elements the write-capture package builds with setAttribute; every
// other tag, the atomic iframe, textarea and noscript included, it writes back
// as markup, quoting values with a backslash that markup does not know.
const BUILT_ELEMENTS = /^(script|style)$/i;

/**
 * The write-capture package sets the attributes of script and style elements
 * from the raw markup, without resolving character references, so an escaped
 * "&amp;" in a script address would reach the server as "&amp;". Only those
 * two are resolved: a resolved quote in a tag that is written back as markup
 * would end its attribute and let the rest of the value in as markup.
 */
export function resolveScriptAttributes(doc: Document) {
  return (tok: WriteToken): WriteToken => {
    if (tok.type === 'atomicTag' && tok.attrs && BUILT_ELEMENTS.test(tok.tagName ?? '')) {
      for (const name of Object.keys(tok.attrs)) tok.attrs[name] = decodeReferences(doc, tok.attrs[name]);
      if (tok.src) tok.src = tok.attrs.src ?? tok.attrs.SRC;
    }
    return tok;
  };
}

/**
 * Whether an error that write capture reports is a page error that the browser
 * is reporting at this moment (write capture hears those through the window's
 * error handler), as against a failure that only write capture knows of.
 */
export function isPageError(doc: Document): boolean {
  const win = doc.defaultView as (Window & typeof globalThis) | null;
  const event = win ? (win as Window & { event?: Event }).event : undefined;
  return !!win && event instanceof win.ErrorEvent && event.target === win;
}

/**
 * Whether an error that write capture reports belongs to the tag rendering into
 * `block`. Write capture hears every page error while a tag renders (it takes
 * over the window's error handler until the tag is done, scripts still loading
 * included), so an error reported that way counts only when it was thrown by a
 * script of the tag itself: the script running as the browser reports it
 * stands in the tag's block. Load failures of the tag's scripts and failures to
 * insert them come by other routes and always count.
 */
function isTagError(doc: Document, block: Element): boolean {
  if (!isPageError(doc)) return true;
  const running = doc.currentScript;
  return !!running && block.contains(running);
}

/**
 * Renders `html` through write capture into a new hidden block at the end of the
 * body, so scripts in it may write into the document where they stand. Renders
 * queue one after another in call order.
 */
export function renderWithWriteCapture(doc: Document, html: string, done: Done): void {
  const block = doc.createElement('div');
  block.style.display = 'none';
  block.style.visibility = 'hidden';
  doc.body.appendChild(block);
  let failed = false;
  let finished = false;
  pagePostscribe(doc.defaultView ?? window)(block, html, {
    releaseAsync: true,
    beforeWriteToken: resolveScriptAttributes(doc),
    error: () => {
      if (isTagError(doc, block)) failed = true;
    },
    done: () => {
      if (finished) return;
      finished = true;
      done(!failed);
    },
  });
}

/** Runs `fn` once the document has a body: at once, or on a poll every 200 ms. */
export function whenBody(win: Window, fn: () => void): void {
  if (win.document.body) {
    fn();
    return;
  }
  const timer = win.setInterval(() => {
    if (!win.document.body) return;
    win.clearInterval(timer);
    fn();
  }, BODY_POLL_MS);
}

/** A script element that runs when inserted (those parsed from markup never do). */
function liveScript(doc: Document, parsed: HTMLScriptElement): HTMLScriptElement {
  const el = doc.createElement('script');
  for (const attr of Array.from(parsed.attributes)) el.setAttribute(attr.name, attr.value);
  el.text = parsed.text;
  return el;
}

/**
 * Appends the items of `html` to the end of the body one by one. Scripts run as
 * they go in; after a script with a source the next item waits until it has
 * loaded or failed to load, so code after a kit finds the kit (or finds it
 * missing, and can treat that as its answer).
 */
export function insertInOrder(win: Window, html: string, done: Done): void {
  const doc = win.document;
  const template = doc.createElement('template');
  // Parsed into an inert fragment: nothing in it loads or runs yet.
  template.innerHTML = html;
  const items = Array.from(template.content.childNodes);
  let ok = true;
  let i = 0;
  const next = (): void => {
    while (i < items.length) {
      const item = items[i++];
      try {
        if (item.nodeName === 'SCRIPT') {
          const el = liveScript(doc, item as HTMLScriptElement);
          if (el.src) {
            el.onload = () => next();
            el.onerror = () => {
              ok = false;
              next();
            };
            doc.body.appendChild(el);
            return;
          }
          doc.body.appendChild(el);
        } else {
          const node = doc.importNode(item, true);
          if (node.nodeType === 1) {
            for (const s of Array.from((node as Element).querySelectorAll('script'))) s.replaceWith(liveScript(doc, s));
          }
          doc.body.appendChild(node);
        }
      } catch {
        done(false);
        return;
      }
    }
    done(ok);
  };
  next();
}
