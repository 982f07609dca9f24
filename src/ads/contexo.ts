import { failureText, prefixedConsole } from '../lib/console.ts';
import { publisherNamespace } from '../lib/namespace.ts';

/** Segments count only when their reply comes within this many ms of `contexo` running. */
export const SEGMENT_WINDOW = 200;

export interface Contexo {
  /** Stores the codes as the page target "contexo"; absent (undefined) codes store nothing. */
  addDataValuesToAdTag(codes?: unknown): void;
}

type ContexoWindow = Window & {
  OXR?: { GPT?: { addTarget(key: string, value: unknown): void }; Contexo?: Contexo };
  gotSegmentData?: (reply: unknown) => void;
};

export function createContexo(win: ContexoWindow): Contexo {
  return {
    addDataValuesToAdTag(codes) {
      if (codes === undefined) return;
      win.OXR!.GPT!.addTarget('contexo', codes);
    },
  };
}

/**
 * The codes a reply hands on: its "data" when that is a list or null (null is
 * stored and then not sent), nothing for a reply without "data". Any other
 * "data" is dropped too: a text or an object would go to the ad server as a
 * page target it cannot make sense of.
 */
export function segmentCodes(reply: unknown): unknown[] | null | undefined {
  if (reply === null || typeof reply !== 'object' || !('data' in reply)) return undefined;
  const data = (reply as { data: unknown }).data;
  return data === null || Array.isArray(data) ? data : undefined;
}

/**
 * What `contexo` does when it loads: the segment window with its decided flag,
 * `gotSegmentData`, and `Contexo` in `OXR`. Only the first of reply and window
 * end counts; only a reply ever writes the target.
 */
export function startContexo(win: ContexoWindow): Contexo {
  const oxr = publisherNamespace<NonNullable<ContexoWindow['OXR']>>(win);
  const contexo = createContexo(win);
  const log = prefixedConsole(win, 'contexo: ');
  let decided = false;
  const timer = win.setTimeout(() => {
    if (decided) return;
    decided = true;
    contexo.addDataValuesToAdTag();
  }, SEGMENT_WINDOW);
  win.gotSegmentData = (reply) => {
    if (decided) return;
    decided = true;
    win.clearTimeout(timer);
    try {
      contexo.addDataValuesToAdTag(segmentCodes(reply));
    } catch (err) {
      // The reply is the service's script: an error here would surface as its failure.
      log.error(`can't store the segments ${failureText(err)}`);
    }
  };
  oxr.Contexo = contexo;
  return contexo;
}
