import type { PageObject } from './types.ts';

type Metrics = Pick<PageObject,
  'deviceWidth' | 'deviceHeight' | 'deviceOrientation' | 'devicePixelRatio' |
  'deviceWidthAtLeast' | 'deviceWidthLessThan' | 'isZoomedOut' | 'isZoomedIn'>;

/**
 * Viewport metrics of the page object, measured at each call. Widths prefer the
 * document's client width (without the vertical scroll bar), the reverse of
 * `DEVICE`, which prefers the window's inner width.
 */
export function viewportMetrics(win: Window): Metrics {
  const root = () => win.document.documentElement;
  const metrics: Metrics = {
    deviceWidth() {
      const client = root().clientWidth;
      return client > 0 ? client : win.innerWidth;
    },
    deviceHeight() {
      const client = root().clientHeight;
      return client > 0 ? client : win.innerHeight;
    },
    deviceOrientation() {
      return metrics.deviceWidth() > metrics.deviceHeight() ? 'landscape' : 'portrait';
    },
    devicePixelRatio() {
      const ratio = win.devicePixelRatio;
      return typeof ratio === 'number' && ratio > 0 ? ratio : 1;
    },
    deviceWidthAtLeast(width) {
      if (typeof win.matchMedia === 'function') return win.matchMedia('(min-width: ' + width + 'px)').matches;
      return metrics.deviceWidth() >= width;
    },
    deviceWidthLessThan(width) {
      if (typeof win.matchMedia === 'function') return win.matchMedia('(max-width: ' + (width - 1) + 'px)').matches;
      return metrics.deviceWidth() < width;
    },
    isZoomedOut() {
      return metrics.devicePixelRatio() < 1;
    },
    isZoomedIn() {
      return metrics.devicePixelRatio() > 1;
    },
  };
  return metrics;
}
