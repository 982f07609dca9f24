/** The ad-block detector's page-global instance, as the appeal code uses it. */
export interface AdBlockDetector {
  onDetected(fn: () => void): void;
  onNotDetected(fn: () => void): void;
}

/** The page globals that the appeal code defines and reads. */
export interface AppealWindow extends Window {
  blockStatus?: boolean;
  detectVisit?: unknown;
  showAppeal?: () => void;
  dontShowAppeal?: () => void;
  makeCookie?: (expires: Date, name: string, value: unknown) => void;
  detectBlockerAndRoute?: () => void;
  adBlockDetector?: AdBlockDetector;
  dataLayer?: unknown[];
  jQuery?: (target: unknown) => { width(): number | undefined };
}

/**
 * The ad-block appeal: on windows wider than 767 px, asks the detector whether
 * ads are hidden, marks a first detection in the one-day cookie `detectVisit`
 * and pushes the outcome as "onRadBaconComplete". `handedDetectVisit` is the
 * cookie's value when the tag ran (undefined: no cookie).
 *
 * The container's appeal tag runs this function's source text as its script, so
 * it stands alone: it uses nothing but its arguments, and calls its functions
 * through the page globals, as the page may replace them.
 */
export function installAppeal(win: AppealWindow, handedDetectVisit: unknown): void {
  const ONE_DAY_MS = 86400000;
  const push = (status: unknown) => {
    const layer = win.dataLayer;
    if (typeof layer?.push === 'function') layer.push({ event: 'onRadBaconComplete', blockStatus: status });
  };
  win.makeCookie = function makeCookie(expires, name, value) {
    try {
      win.document.cookie = name + '=' + value + '; expires=' + expires.toUTCString() + '; path=/';
    } catch {
      // A document that refuses cookies (an opaque origin) keeps none, as with
      // cookies off; the appeal still reports what it found.
    }
  };
  win.dontShowAppeal = function dontShowAppeal() {
    push(win.blockStatus);
  };
  win.showAppeal = function showAppeal() {
    win.blockStatus = true;
    if (win.detectVisit === undefined) {
      win.makeCookie!(new Date(Date.now() + ONE_DAY_MS), 'detectVisit', true);
      push(true);
    } else {
      win.dontShowAppeal!();
    }
  };
  win.detectBlockerAndRoute = function detectBlockerAndRoute() {
    const detector = win.adBlockDetector;
    if (!detector) {
      win.showAppeal!();
      return;
    }
    detector.onDetected(win.showAppeal!);
    detector.onNotDetected(win.dontShowAppeal!);
  };
  const $ = win.jQuery;
  if (typeof $ !== 'function') return;
  const width = $(win).width();
  if (!(typeof width === 'number' && width > 767)) return;
  win.detectVisit = handedDetectVisit;
  win.blockStatus = false;
  win.detectBlockerAndRoute();
}
