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
  // Width tests go through the browser's media queries where it has them.
  const media = (query: string, measured: () => boolean) =>
    typeof win.matchMedia === 'function' ? win.matchMedia(query).matches : measured();
  const metrics: Metrics = {
    // A client size of 0 (no layout yet) gives way to the window's inner size.
    deviceWidth: () => root().clientWidth || win.innerWidth,
    deviceHeight: () => root().clientHeight || win.innerHeight,
    deviceOrientation: () => (metrics.deviceWidth() > metrics.deviceHeight() ? 'landscape' : 'portrait'),
    devicePixelRatio() {
      const ratio = win.devicePixelRatio;
      return typeof ratio === 'number' && ratio > 0 ? ratio : 1;
    },
    deviceWidthAtLeast: (width) => media('(min-width: ' + width + 'px)', () => metrics.deviceWidth() >= width),
    deviceWidthLessThan: (width) => media('(max-width: ' + (width - 1) + 'px)', () => metrics.deviceWidth() < width),
    isZoomedOut: () => metrics.devicePixelRatio() < 1,
    isZoomedIn: () => metrics.devicePixelRatio() > 1,
  };
  return metrics;
}
