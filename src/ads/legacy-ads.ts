import { consoleLine, type PrefixedConsole } from '../lib/console.ts';
import { decodeOrKeep } from '../lib/decode.ts';
import { holdDocumentOpen } from '../lib/document-hold.ts';
import type { PluginEmbedder, WriteCaptureFunction } from '../lib/kits.ts';
import { attributeText } from '../lib/markup.ts';
import { domLibrary } from '../lib/dom-library.ts';

export const RETIREMENT_NOTICE = 'This method is for the old Orb ad calls. It is no longer used with our AdTag ad implementation. Call adtag.pubads().refresh(); to refresh ads on a page.';
/** Id prefix of the div that each re-embedded plug-in object of a placeholder is wrapped in; "Wraper" is the site's own spelling and stays. */
export const WRAPPER_PREFIX = 'oxrWraper';

/** What the legacy members need of the page object. */
interface PageObjectPart {
  debug(msg: unknown): void;
  qsToObject(qs: string): Record<string, string | undefined>;
  adRenderQueue: object;
}

type LegacyWindow = Window & {
  jQuery?: JQueryStatic;
  $zyn?: PageObjectPart;
  g_arrAds?: unknown;
  writeCapture?: WriteCaptureFunction;
  pluginEmbedder?: PluginEmbedder;
  linkRewriterConfig?: unknown;
  quibVideo?: { preroll?: unknown } | null;
};

/**
 * Support: IE 10 and older (also IE 11 emulating them) honour conditional
 * compilation; they are the ones with a document mode below 11. Reading the
 * mode needs no code evaluation, so it cannot fail where a page forbids that.
 */
export function isOldIeEngine(doc: Document): boolean {
  const mode = (doc as Document & { documentMode?: unknown }).documentMode;
  return typeof mode === 'number' && mode < 11;
}

/**
 * The legacy write-capture members of `$zyn`, in the order the page object takes
 * them: `setDocumentDotWriteCtx`, `queueOrbAd`, `renderOrbAds`, `renderSingleAd`,
 * and `hasVideoPreroll`, which the page object takes later.
 */
export function legacyAdMembers(page: Window, report: PrefixedConsole) {
  const win = page as LegacyWindow;
  const doc = win.document;
  const zyn = (): PageObjectPart | undefined => win.$zyn;
  const trace = (msg: string) => zyn()?.debug(msg);

  /** Re-embeds every plug-in object of the placeholder through the plug-in embedder. */
  function reEmbedObjects(placeholder: Element): void {
    const $ = win.jQuery as JQueryStatic;
    const objects = Array.from(placeholder.getElementsByTagName('object'));
    if (!objects.length) return;
    const embedder = win.pluginEmbedder;
    if (!embedder || typeof embedder.embedMovie !== 'function') {
      report.error('no plug-in embedder: the objects of ' + placeholder.id + ' stay as the ad wrote them');
      return;
    }
    const wrapperId = WRAPPER_PREFIX + placeholder.id;
    for (const object of objects) {
      $(object).wrap($('<div></div>').attr('id', wrapperId));
      // Name to value of the object's child parameter elements.
      const params: Record<string, string> = {};
      for (const child of object.children) {
        if (child.tagName.toLowerCase() === 'param') params[child.getAttribute('name') ?? ''] = child.getAttribute('value') ?? '';
      }
      const movie = params.movie ?? '';
      const flashParam = object.querySelector('param[name="FlashVars"],param[name="flashvars"]');
      const flashVars = flashParam ? zyn()?.qsToObject(decodeOrKeep(flashParam.getAttribute('value') ?? '')) : undefined;
      const attributes: Record<string, string> = {};
      for (const attr of object.attributes) attributes[attr.name] = attr.value;
      embedder.embedMovie(movie, wrapperId, object.getAttribute('width') ?? '', object.getAttribute('height') ?? '',
        '9', '', flashVars, attributes, params);
    }
  }

  return {
    /** Sends the document's writes into `element`: the first argument of each write is appended as markup. */
    setDocumentDotWriteCtx(element: Element | JQuery): void {
      const $ = domLibrary(win);
      if (!$) {
        report.error('setDocumentDotWriteCtx: no DOM library');
        return;
      }
      const $el = $(element as Element);
      trace('switching document.write ctx to ' + $el.attr('id'));
      doc.write = (markup?: string) => {
        $el.append(markup as string);
      };
    },

    /** Retired: tells the console so and returns false. */
    queueOrbAd(_index?: unknown, _element?: unknown): false {
      consoleLine(win, 'log', RETIREMENT_NOTICE);
      return false;
    },

    /** Runs the next function of the legacy render queue "ads". */
    renderOrbAds(): void {
      const $ = domLibrary(win);
      const queue = zyn()?.adRenderQueue;
      if (!$ || !queue) return;
      $(queue).dequeue('ads');
    },

    /**
     * Renders one legacy placeholder (a DOM-library set) with the ad script at
     * `call`; `next`, when a function, is called once the ad is in place.
     */
    renderSingleAd(placeholder: JQuery | Element, call: string, next?: () => void): void {
      const $ = domLibrary(win);
      if (!$) {
        report.error('renderSingleAd: no DOM library');
        return;
      }
      const $ph = $(placeholder as Element);
      const el = $ph[0];
      if (!el) {
        report.error('renderSingleAd: no placeholder element for ' + String(call));
        return;
      }
      const position = $ph.data('position');
      trace(el.id + ' render w/WC2:' + call + '; pos:' + position);
      const rendered = win.g_arrAds;
      if (!Array.isArray(rendered)) {
        report.error('renderSingleAd: g_arrAds is not a list; ' + el.id + ' left waiting');
        return;
      }
      const capture = win.writeCapture;
      if (typeof capture !== 'function') {
        report.error('renderSingleAd: no write-capture function; ' + el.id + ' left waiting');
        return;
      }
      rendered.push(position);
      $ph.empty().removeClass('defer onload').addClass('orb-done');
      // An ad that opens the document would wipe the page: held off until the ad is in place.
      const release = holdDocumentOpen(doc);
      try {
        // Once the ad is in place: old-engine re-embedding, "norewrite" links, then `next`.
        const handle = capture(el, () => {
          release();
          if (isOldIeEngine(doc)) {
            try {
              reEmbedObjects(el);
            } catch (err) {
              report.error('re-embedding the objects of ' + el.id + ' failed: ' + String(err));
            }
          }
          // The container's link rewriter would turn the ad's own links into affiliate links.
          if (win.linkRewriterConfig !== undefined) {
            for (const link of el.getElementsByTagName('a')) link.setAttribute('rel', 'norewrite');
          }
          if (typeof next === 'function') next();
        });
        // Page-wide and never restored: later writes go where the last replacement points.
        doc.write = (...markup: string[]) => {
          handle.write(...markup);
        };
        // The address is attribute text, so a quote in it cannot end the attribute.
        handle.write('<script type="text/javascript" src="' + attributeText(String(call)) + '"></script>').close();
      } catch (err) {
        release();
        throw err;
      }
    },

    /** True when the page's video player `quibVideo` has a `preroll` that is neither absent nor null. */
    hasVideoPreroll(): boolean {
      const preroll = win.quibVideo?.preroll;
      return preroll !== undefined && preroll !== null;
    },
  };
}
