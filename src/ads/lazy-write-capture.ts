// Write capture and placement: while a placeholder loads, the document's write
// functions point into it, its code blocks run, its script is fetched, and every
// written fragment is placed inside it, in order.
import { contained, failureText, type PrefixedConsole } from '../lib/console.ts';
import { parseInert } from '../lib/inert-markup.ts';
import { codeBlocksOf } from './lazy-code-blocks.ts';
import type { CompletionTimer, LazyScheduler } from './lazy-scheduler.ts';
import { onOwn, type LazyJQuery, type LazyLoadAdSettings, type LazyLoader, type LazyTrace, type LazyWindow } from './lazy-types.ts';

export interface WriteCapture {
  /** Binds the placeholder's capture events: the write switch, its code, its script and the placing of fragments. */
  bind(el: Element, settings: LazyLoadAdSettings, trace: LazyTrace, restartCompletion: CompletionTimer): void;
}

export function createWriteCapture(
  win: LazyWindow,
  $: LazyJQuery,
  loader: LazyLoader,
  report: PrefixedConsole,
  scheduler: Pick<LazyScheduler, 'progressOf'>,
): WriteCapture {
  const doc = win.document;
  /** The nodes the write function parsed for the direct fragment it hands over, so they are parsed once. */
  let handed: { text: string; nodes: Node[] } | null = null;
  /** The top-level nodes of `text`; none for a text the library cannot parse. */
  function parse(text: string): Node[] {
    try {
      return parseInert($, doc, text, true);
    } catch {
      return [];
    }
  }

  function bind(el: Element, settings: LazyLoadAdSettings, trace: LazyTrace, restartCompletion: CompletionTimer): void {
    const $el = $(el);
    const progress = scheduler.progressOf(el);
    const on = (name: string, handler: (arg?: unknown) => void) => onOwn(el, $el, name, handler);

    const write = (...args: unknown[]) => contained(report, '', () => {
        const text = args.join('');
        // A text written before is dropped unparsed.
        if (progress.written.has(text)) return;
        progress.written.add(text);
        const nodes = parse(text);
        if (nodes.some((n) => n.nodeName === 'DIV' || n.nodeName === 'SCRIPT')) {
          handed = { text, nodes };
          $el.trigger('docWrite_direct', [text]);
        } else {
          progress.pendingDelayed++;
          win.setTimeout(() => $el.trigger('docWrite_delayed', [text]), 0);
        }
    });

    function place(): void {
      while (progress.queue.length) {
        const fragment = progress.queue.shift()!;
        contained(report, '', () => {
          let wrapper = el.querySelector(':scope > .wrapAd');
          if (!wrapper) {
            wrapper = el.appendChild(doc.createElement('div'));
            wrapper.className = 'wrapAd';
          }
          const holder = wrapper.appendChild(doc.createElement('div'));
          const src = typeof fragment === 'string' || fragment.nodeName !== 'SCRIPT' ? null : (fragment as Element).getAttribute('src');
          if (src) {
            // What it writes arrives later and is queued behind what is there.
            trace('JS to load !! --> ' + src);
            loader.load(src, $el, () => {
              trace('JS to load !! ++> ' + src);
              $el.trigger('makina_go');
            });
          } else if (typeof fragment !== 'string' && fragment.nodeName !== 'SCRIPT' && !(fragment as Partial<Element>).getElementsByTagName?.('script').length) {
            // Nothing for the library to run (a text or a comment has no elements to look through):
            // a plain swap spares it a fragment build per piece.
            wrapper.replaceChild(fragment, holder);
          } else {
            $(holder).replaceWith(fragment as unknown as string);
          }
        });
      }
      restartCompletion(false);
    }

    on('docWrite_overload', () => {
      const d = doc as Document & { _writeOriginal?: unknown };
      d._writeOriginal = d.write;
      d.write = write;
      d.writeln = write;
    });

    on('evalCode', () => {
      const code = codeBlocksOf(el.innerHTML);
      trace('Script to eval : ', code);
      if (!code) return;
      try {
        // A function of its own: declared names stay in this run, undeclared ones become page globals.
        new (win as unknown as { Function: FunctionConstructor }).Function(code)();
      } catch (err) {
        trace('Script failed : ', failureText(err));
      }
    });

    on('loadJS', (arg) => {
      let src = arg;
      let callback: unknown;
      if (arg && typeof arg === 'object') {
        src = (arg as { src?: unknown }).src;
        callback = (arg as { callback?: unknown }).callback;
      }
      if (typeof src !== 'string' || !src) {
        report.error(`loadJS needs an address, not ${String(src)}`);
        return;
      }
      const address = src + (src.includes('?') ? '&' : '?') + '_=' + Date.now();
      trace('loadJS :: ', address);
      win.clearTimeout(loader.timer.loadJS);
      loader.load(address, $el, () => {
        trace('loadJS COMPLETE :: ' + address);
        if (typeof callback === 'function') callback();
        else restartCompletion(true);
      });
    });

    on('docWrite_direct', (text) => {
      const markup = String(text ?? '');
      const nodes = handed?.text === markup ? handed.nodes : parse(markup);
      handed = null;
      trace('Fragment Direct Write : ', nodes, nodes.length);
      progress.queue.push(...nodes);
      $el.trigger('makina_go');
    });

    on('docWrite_delayed', (text) => {
      progress.pendingDelayed--;
      progress.joined += String(text ?? '');
      trace('Fragment Delayed Write : ', text);
      trace('Fragment append : ', progress.pendingDelayed, progress.joined);
      if (progress.pendingDelayed > 0) return;
      progress.pendingDelayed = 0;
      const joined = progress.joined;
      progress.joined = '';
      win.setTimeout(() => {
        progress.queue.push(joined);
        $el.trigger('makina_go');
      }, 0);
    });

    on('makina_go', place);
  }

  return { bind };
}
