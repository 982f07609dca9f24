// Stand-in of the DOM library's write-capture plug-in, on the write-capture
// package: page global `writeCapture(target, done)` gives a handle whose writes,
// and the document writes of the scripts in them, land in `target`.
import { pagePostscribe } from './kit-common/postscribe.ts';
import type { WriteCaptureFunction, WriteCaptureHandle } from '../lib/kits.ts';
import { prefixedConsole } from '../lib/console.ts';
import { isPageError, resolveScriptAttributes } from './tag-manager/render.ts';

const writeCapture: WriteCaptureFunction = (target, done) => {
  const doc = target.ownerDocument;
  const win = doc.defaultView ?? window;
  const postscribe = pagePostscribe(win);
  const report = prefixedConsole(win, 'writeCapture: ');
  const options = {
    beforeWriteToken: resolveScriptAttributes(doc),
    // Without a handler the package throws every error it hears again, page errors
    // included; those the browser reports itself, the rest are written once here.
    error: (err: { msg?: string; message?: string }) => {
      if (!isPageError(doc)) report.error(err.msg ?? err.message ?? 'render failed');
    },
  };
  const held: string[] = [];
  let closed = false;
  let finished = false;
  const handle: WriteCaptureHandle = {
    write(...markup) {
      // Until the close, writes are held and go in as one; after it, each goes in on its own.
      if (!closed) held.push(markup.join(''));
      else postscribe(target, markup.join(''), options);
      return handle;
    },
    close() {
      if (closed) return handle;
      closed = true;
      postscribe(target, held.join(''), {
        ...options,
        done: () => {
          if (finished) return;
          finished = true;
          if (typeof done === 'function') done();
        },
      });
      return handle;
    },
  };
  return handle;
};

(window as Window & { writeCapture?: WriteCaptureFunction }).writeCapture = writeCapture;
