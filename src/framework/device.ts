import type { Breakpoints, Device, DeviceType } from './types.ts';

/** Breakpoint widths in px; `desktop` is the same width as `tablet`. */
export function defaultBreakpoints(): Breakpoints {
  return {
    smallmobile: 320,
    mobile: 568,
    tablet: 768,
    tabletLandscape: 769,
    desktop: 768,
    wide: 970,
    superwide: 1460,
  };
}

/** The band of a width in px by strict thresholds read from `bp` at each call. */
export function widthBand(bp: Breakpoints, width: number): 'superwide' | 'desktop' | 'tablet' | 'mobile' {
  if (width > bp.superwide) return 'superwide';
  if (width > bp.desktop) return 'desktop';
  if (width > bp.mobile) return 'tablet';
  return 'mobile';
}

/** `DEVICE`: classifies the window once, when `init` runs, by the inner width first. */
export function createDevice(win: Window): Device {
  const device: Device = {
    breakpoints: defaultBreakpoints(),
    type: 'unknown' as DeviceType,
    width() {
      const inner = win.innerWidth;
      return inner > 0 ? inner : win.document.documentElement.clientWidth;
    },
    setType(width) {
      return widthBand(device.breakpoints, width);
    },
    isMobile() {
      return device.type === 'mobile';
    },
    init() {
      device.type = device.setType(device.width());
    },
  };
  return device;
}
