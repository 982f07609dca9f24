import type { Breakpoints, Device, DeviceType } from './types.ts';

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
    // Widths in px; `desktop` is the same width as `tablet`.
    breakpoints: {
      smallmobile: 320,
      mobile: 568,
      tablet: 768,
      tabletLandscape: 769,
      desktop: 768,
      wide: 970,
      superwide: 1460,
    },
    type: 'unknown' as DeviceType,
    // An inner width of 0 (no layout yet) gives way to the document's client width.
    width: () => win.innerWidth || win.document.documentElement.clientWidth,
    setType: (width) => widthBand(device.breakpoints, width),
    isMobile: () => device.type === 'mobile',
    init() {
      device.type = device.setType(device.width());
    },
  };
  return device;
}
