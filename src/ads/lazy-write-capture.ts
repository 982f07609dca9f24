// Write capture and placement: while a placeholder loads, the document's write
// functions point into it, its code blocks run, its script is fetched, and every
// written fragment is placed inside it, in order.
import { failureText, type PrefixedConsole } from '../lib/console.ts';
import { codeBlocksOf } from './lazy-code-blocks.ts';
import type { LazyScheduler } from './lazy-scheduler.ts';
import type { Fragment, LazyJQuery, LazyLoadAdSettings, LazyLoader, LazyTrace, LazyWindow } from './lazy-types.ts';

/** A parsed node (not a markup text) with no script element in or at it. */
function hasNoScript(node: Fragment): node is Node {
  if (typeof node === 'string') return false;
  if (node.nodeType === 3) return true;
  return node.nodeType === 1 && node.nodeName !== 'SCRIPT' && !(node as Element).getElementsByTagName('script').length;
}

function isScriptWithSrc(node: Fragment): node is HTMLScriptElement {
  return typeof node !== 'string' && node.nodeName === 'SCRIPT' && !!(node as Element).getAttribute('src');
}

export interface WriteCapture {
  /** Binds the placeholder's capture events: the write switch, its code, its script and the placing of fragments. */
  bind(el: Element, settings: LazyLoadAdSettings, trace: LazyTrace): void;
}

export function createWriteCapture(
  win: LazyWindow,
  $: LazyJQuery,
  loader: LazyLoader,
  report: PrefixedConsole,
  scheduler: Pick<LazyScheduler, 'stateOf' | 'startCompletionTimer'>,
): WriteCapture {
  const doc = win.document;
  /** The last text parsed by the write function, reused by its direct fragment. */
  let lastParse: { text: string; nodes: Node[] } | null = null;
  /** An inert document for parsing written texts: nothing in it loads or runs, and it is made once, not per write. */
  let inert: Document | undefined;

  /** The top-level nodes of `text`; `take` hands over the nodes of the write function's parse, which are then placed and must not be handed out again. */
  function parse(text: string, take = false): Node[] {
    if (lastParse && lastParse.text === text) {
      const { nodes } = lastParse;
      if (take) lastParse = null;
      return nodes;
    }
    let nodes: Node[] = [];
    try {
      inert ??= doc.implementation.createHTMLDocument('');
      nodes = $.parseHTML(text, inert, true) ?? [];
    } catch {
      nodes = [];
    }
    lastParse = take ? null : { text, nodes };
    return nodes;
  }

  function bind(el: Element, settings: LazyLoadAdSettings, trace: LazyTrace): void {
    const $el = $(el);
    const st = scheduler.stateOf(el);
    const own = (e: JQuery.TriggeredEvent) => e.target === el;

    const write = (...args: unknown[]) => {
      try {
        const text = args.join('');
        const nodes = parse(text);
        const direct = nodes.some((n) => n.nodeName === 'DIV' || n.nodeName === 'SCRIPT');
        if (st.written.has(text)) return;
        st.written.add(text);
        if (direct) {
          $el.trigger('docWrite_direct', [text]);
        } else {
          st.pendingDelayed++;
          win.setTimeout(() => $el.trigger('docWrite_delayed', [text]), 0);
        }
      } catch (err) {
        report.error(failureText(err));
      }
    };

    function place(): void {
      while (st.queue.length) {
        const fragment = st.queue.shift()!;
        try {
          let wrapper = st.wrapper?.parentNode === el ? st.wrapper : $el.children('.wrapAd')[0];
          if (!wrapper) {
            wrapper = doc.createElement('div');
            wrapper.className = 'wrapAd';
            el.appendChild(wrapper);
          }
          st.wrapper = wrapper;
          const holder = doc.createElement('div');
          wrapper.appendChild(holder);
          if (isScriptWithSrc(fragment)) {
            // What it writes arrives later and is queued behind what is there.
            const src = fragment.getAttribute('src')!;
            trace('JS to load !! --> ' + src);
            loader.load(src, $el, () => {
              trace('JS to load !! ++> ' + src);
              $el.trigger('makina_go');
            });
          } else if (hasNoScript(fragment)) {
            // Nothing for the library to run: a plain swap spares it a fragment build per piece.
            wrapper.replaceChild(fragment, holder);
          } else {
            $(holder).replaceWith(fragment as unknown as string);
          }
        } catch (err) {
          report.error(failureText(err));
        }
      }
      scheduler.startCompletionTimer(el, st, settings, false);
    }

    $el.on('docWrite_overload', (e) => {
      if (!own(e)) return;
      const d = doc as Document & { _writeOriginal?: unknown };
      d._writeOriginal = d.write;
      d.write = write;
      d.writeln = write;
    });

    $el.on('evalCode', (e) => {
      if (!own(e)) return;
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

    $el.on('loadJS', (e, arg?: unknown) => {
      if (!own(e)) return;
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
      const address = src + (src.indexOf('?') === -1 ? '?_=' : '&_=') + Date.now();
      trace('loadJS :: ', address);
      if (loader.timer.loadJS !== undefined) win.clearTimeout(loader.timer.loadJS);
      loader.load(address, $el, () => {
        trace('loadJS COMPLETE :: ' + address);
        if (typeof callback === 'function') callback();
        else scheduler.startCompletionTimer(el, st, settings, true);
      });
    });

    $el.on('docWrite_direct', (e, text?: unknown) => {
      if (!own(e)) return;
      const nodes = parse(String(text ?? ''), true);
      trace('Fragment Direct Write : ', nodes, nodes.length);
      st.queue.push(...nodes);
      $el.trigger('makina_go');
    });

    $el.on('docWrite_delayed', (e, text?: unknown) => {
      if (!own(e)) return;
      st.pendingDelayed--;
      st.joined += String(text ?? '');
      trace('Fragment Delayed Write : ', text);
      trace('Fragment append : ', st.pendingDelayed, st.joined);
      if (st.pendingDelayed > 0) return;
      st.pendingDelayed = 0;
      const joined = st.joined;
      st.joined = '';
      win.setTimeout(() => {
        st.queue.push(joined);
        $el.trigger('makina_go');
      }, 0);
    });

    $el.on('makina_go', (e) => {
      if (own(e)) place();
    });
  }

  return { bind };
}
