
/** Segments count only when their reply comes within this many ms of `contexo` running. */
export const SEGMENT_WINDOW = 200;

export interface Contexo {
  /** Stores the codes as the page target "contexo"; absent (undefined) codes store nothing. Never throws. */
  addDataValuesToAdTag(codes?: unknown): void;
}

type ContexoWindow = Window & {
  OXR?: { GPT?: { addTarget(key: string, value: unknown): void }; Contexo?: Contexo };
  gotSegmentData?: (reply: unknown) => void;
};

/**
 * The codes a reply hands on: its "data" as it stands when that is a list, a
 * text or null (null is stored and then not sent), nothing for a reply without
 * "data". Any other "data" (an object, a number, a flag) is dropped: it is no
 * page-target value and would reach the ad server as garbage.
 */
export function segmentCodes(reply: unknown): unknown[] | string | null | undefined {
  try {
    // A reply without "data" reads as undefined, which is no code either.
    const data = typeof reply === 'object' ? (reply as { data?: unknown } | null)?.data : undefined;
    return data === null || typeof data === 'string' || Array.isArray(data) ? data : undefined;
  } catch {
    // A reply whose "data" cannot be read (a throwing getter) carries no codes.
  }
}

/** What `contexo` hands its entry to publish: `Contexo` for `OXR` and the reply receiver `gotSegmentData`. */
export interface SegmentWindow {
  contexo: Contexo;
  gotSegmentData(reply: unknown): void;
}

/**
 * Opens the segment window with its decided flag: only the first of reply and
 * window end counts; only a reply ever writes the target.
 */
export function openSegmentWindow(win: ContexoWindow): SegmentWindow {
  const contexo: Contexo = {
    addDataValuesToAdTag(codes) {
      if (codes === undefined) return;
      try {
        win.OXR!.GPT!.addTarget('contexo', codes);
      } catch {
        // Only adds data, and is called from the service's reply script: a page
        // without GPT just goes without the target.
      }
    },
  };
  let decided = false;
  // Through the member, so that a page that replaced it on the published object is heard.
  const decide = (codes?: unknown) => {
    decided = true;
    win.clearTimeout(timer);
    contexo.addDataValuesToAdTag(codes);
  };
  // A reply first clears the timer, so the window's end comes only while undecided.
  const timer = win.setTimeout(() => decide(), SEGMENT_WINDOW);
  return {
    contexo,
    gotSegmentData(reply) {
      if (!decided) decide(segmentCodes(reply));
    },
  };
}
