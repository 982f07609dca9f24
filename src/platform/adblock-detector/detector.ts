/** Class names a blocker's style rules hide. */
export const BAIT_CLASSES = 'ad-banner adsbox textads';

/** Wait after window load before the check, in ms. */
export const CHECK_DELAY_MS = 50;

export interface Detector {
  onDetected(fn: () => void): void;
  onNotDetected(fn: () => void): void;
}

/** A detector for the page; it checks `CHECK_DELAY_MS` after window load. */
export function createDetector(win: Window): Detector {
  const doc = win.document;
  let positive: Array<() => void> = [];
  let negative: Array<() => void> = [];

  function check(): void {
    const bait = doc.createElement('div');
    bait.className = BAIT_CLASSES;
    bait.style.cssText = 'position:absolute;left:-9999px;width:1px;height:1px;';
    bait.innerHTML = '&nbsp;';
    doc.body.appendChild(bait);
    const style = win.getComputedStyle(bait);
    const blocked = bait.offsetHeight === 0 || style.display === 'none' || style.visibility === 'hidden';
    bait.remove();
    const callbacks = blocked ? positive : negative;
    positive = [];
    negative = [];
    for (const fn of callbacks) {
      try {
        fn();
      } catch {
        // One callback's failure keeps the others.
      }
    }
  }

  const schedule = () => win.setTimeout(check, CHECK_DELAY_MS);
  if (doc.readyState === 'complete') schedule();
  else win.addEventListener('load', schedule, { once: true });

  return {
    onDetected: (fn) => void (typeof fn === 'function' && positive.push(fn)),
    onNotDetected: (fn) => void (typeof fn === 'function' && negative.push(fn)),
  };
}
