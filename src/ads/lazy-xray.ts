// `xrayAd`: a debug map of the lazy placeholders, fixed in the window's top left
// corner: the page scaled down, the visible area, the threshold lines and one
// block per placeholder coloured by its state.
import { isFlagged, isLoaded } from './lazy-scheduler.ts';
import type { XrayAd } from './lazy-types.ts';
import { thresholdPx } from './lazy-view.ts';

/** Event namespace of the overlay's handlers, so a second `load` replaces them instead of adding. */
const XRAY_NS = '.xrayAd';

const BLOCK_COLOURS = { waiting: '#FF0071', loading: 'orange', loaded: '#00FF00' };

/** A div of the overlay with the style text `css` and, when given, an id. */
function styled(doc: Document, css: string, id?: string): HTMLElement {
  const el = doc.createElement('div');
  el.style.cssText = css;
  if (id) el.id = id;
  return el;
}

export function createXrayAd(win: Window, $: JQueryStatic): XrayAd {
  const doc = win.document;
  const shown = new WeakSet<Element>();
  const xray: XrayAd = {
    thresold: 200,
    elements: [],
    adBlockCount: 0,
    w: 160,
    h: 200,

    init() {
      // The page's own element of that id serves as the map, with its own look.
      xray.div = doc.getElementById('xrayAd') ?? (doc.body ?? doc.documentElement).appendChild(
        styled(doc, `position:fixed;top:10px;left:10px;width:${xray.w}px;height:${xray.h}px;z-index:10000;background:rgba(0,0,0, 0.5)`, 'xrayAd'),
      );
    },

    load(set, threshold) {
      xray.thresold = thresholdPx(threshold);
      xray.init();
      for (const el of Array.from(set ?? [])) {
        // A placeholder handed over again keeps its one block and its one binding.
        if (shown.has(el)) continue;
        shown.add(el);
        const block = styled(doc, `position:absolute;top:0px;left:0px;width:0px;height:0px;z-index:10003;background:#ffffff;border:1px solid ${BLOCK_COLOURS.waiting}`);
        block.className = 'xrayAdBlock';
        block.setAttribute('xrayblock', 'xrayAdBlock_' + xray.adBlockCount++);
        xray.div!.appendChild(block);
        $(el).on(`onCompleteXray${XRAY_NS} onLoadXray${XRAY_NS}`, xray.viewportUpdate);
        xray.elements.push(el);
      }
      xray.viewportUpdate();
      // One redraw per scroll however often the loader hands placeholders over.
      $(win).off('scroll' + XRAY_NS).on('scroll' + XRAY_NS, xray.viewportUpdate);
    },

    viewportUpdate() {
      if (!xray.div) return;
      if (!xray.viewport) {
        const map = xray.div;
        xray.viewport = map.appendChild(styled(doc, `position:absolute;width:${xray.w}px;height:10px;z-index:10001;background:rgba(255,255,255, 0.3)`, 'xrayAdViewport'));
        xray.viewThresoldTop = map.appendChild(styled(doc, `position:absolute;width:${xray.w}px;height:1px;z-index:10002;background:rgba(255,0,0, 0.5)`, 'xrayAdThresold'));
        xray.viewThresoldBottom = map.appendChild(xray.viewThresoldTop.cloneNode(true) as HTMLElement);
      }
      // Every read first, then every write: one layout for the whole redraw.
      xray.bodyHeight = $(doc).height() ?? 0;
      xray.bodyWidth = $(win).width() ?? 0;
      const sy = xray.bodyHeight > 0 ? xray.h / xray.bodyHeight : 0;
      const sx = xray.bodyWidth > 0 ? xray.w / xray.bodyWidth : 0;
      const scroll = $(win).scrollTop() ?? 0;
      const boxHeight = ($(win).height() ?? 0) * sy;
      const blocks = xray.div.querySelectorAll<HTMLElement>('.xrayAdBlock');
      // The writes of each block wait until every block is measured.
      const draws: Array<() => void> = [];
      for (let i = 0; i < blocks.length && i < xray.elements.length; i++) {
        const el = xray.elements[i];
        if (!el || !el.isConnected) continue;
        const $el = $(el);
        // A set of one element always has an offset.
        const offset = $el.offset()!;
        const colour = isLoaded($, el) ? BLOCK_COLOURS.loaded : isFlagged($, el, 'loading') ? BLOCK_COLOURS.loading : BLOCK_COLOURS.waiting;
        const top = offset.top * sy;
        const left = offset.left * sx;
        const width = Math.max($el.width() ?? 0, 10) * sx;
        const height = Math.max($el.height() ?? 0, 10) * sy;
        const { style } = blocks[i];
        draws.push(() => {
          style.top = top + 'px';
          style.left = left + 'px';
          style.width = width + 'px';
          style.height = height + 'px';
          style.borderColor = colour;
        });
      }
      xray.viewport.style.height = boxHeight + 'px';
      xray.viewport.style.top = scroll * sy + 'px';
      xray.viewThresoldTop!.style.top = (scroll - xray.thresold) * sy + 'px';
      xray.viewThresoldBottom!.style.top = (scroll + xray.thresold) * sy + boxHeight - 1 + 'px';
      for (const draw of draws) draw();
    },
  };
  return xray;
}
