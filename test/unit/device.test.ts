/*
 * Checks how a width in pixels becomes a device type on `OXR.DEVICE` and a device class on the
 * page object. `pageWith` keeps the order a page needs: the device is published and initialised
 * before the page object is built on the same window. The type starts from the inner width and the
 * class from the client width, each falling back to the other when its own is 0, so the two can
 * disagree.
 */
import { describe, expect, it } from 'vitest';
import { createDevice } from '../../src/framework/device.ts';
import { createPageObject } from '../../src/framework/page-object.ts';
import { fakeWindow } from './support/fake-window.ts';
import { pageParts } from './support/page-parts.ts';

/**
 * The widths sit on both sides of the limits 568, 768 and 1460; a limit belongs to the smaller
 * device. Type and class differ in the superwide row, where the class is two class names.
 */
const WIDTHS = [
  [568, 'mobile', 'mobile'],
  [569, 'tablet', 'tablet'],
  [768, 'tablet', 'tablet'],
  [769, 'desktop', 'desktop'],
  [1460, 'desktop', 'desktop'],
  [1461, 'superwide', 'superwide desktop'],
  [320, 'mobile', 'mobile'],
  [0, 'mobile', 'mobile'],
] as const;

function pageWith(width: number, clientWidth = width) {
  const fake = fakeWindow({ innerWidth: width, clientWidth });
  const device = createDevice(fake.win);
  fake.win.OXR = { DEVICE: device };
  device.init();
  const zyn = createPageObject(fake.win, pageParts);
  zyn.init();
  return { device, zyn, fake };
}

describe('device type and device class of a width', () => {
  it.each(WIDTHS)('%i px: type %s, class %s', (width, type, cls) => {
    const { device, zyn } = pageWith(width);
    expect(device.setType(width)).toBe(type);
    expect(device.type).toBe(type);
    expect(zyn.setDeviceClass(width)).toBe(cls);
    expect(zyn.deviceClass).toBe(cls);
    expect(device.isMobile()).toBe(type === 'mobile');
    expect(zyn.isMobile()).toBe(cls === 'mobile');
  });

  it('reads the thresholds at each call', () => {
    const { device, zyn } = pageWith(1000);
    // The page object follows this change too: 1000 is above 900, so its class turns superwide
    // without a new `init`.
    device.breakpoints.superwide = 900;
    expect(device.setType(1000)).toBe('superwide');
    expect(zyn.setDeviceClass(1000)).toBe('superwide desktop');
  });
});

describe('inner width against client width', () => {
  // In the first row 1470 is above 1460 but 1455 is not, so a 15 px scroll bar is enough to part
  // type and class.
  it.each([
    ['scroll bar just above 1460: type from the inner width, class from the client width', 1470, 1455, 'superwide', 'desktop'],
    ['no client width: both from the inner width', 800, 0, 'desktop', 'desktop'],
    ['no inner width: the type falls back to the client width', 0, 600, 'tablet', 'tablet'],
  ])('%s', (_label, inner, client, type, cls) => {
    const { device, zyn } = pageWith(inner, client);
    expect(device.type).toBe(type);
    expect(zyn.deviceClass).toBe(cls);
  });
});

describe('DEVICE', () => {
  it('is "unknown" until init, and keeps its type when the window changes later', () => {
    const fake = fakeWindow({ innerWidth: 400 });
    const device = createDevice(fake.win);
    expect(device.type).toBe('unknown');
    device.init();
    // `type` stays as `init` stored it, while `width()` reads the window again at the call.
    (fake.win as { innerWidth: number }).innerWidth = 1600;
    expect(device.type).toBe('mobile');
    expect(device.width()).toBe(1600);
  });

  it('lists its breakpoints in their order', () => {
    // Comparing entries as an array checks their order as well. It is not sorted by size: 769
    // stands before 768.
    expect(Object.entries(createDevice(fakeWindow().win).breakpoints)).toEqual([
      ['smallmobile', 320], ['mobile', 568], ['tablet', 768], ['tabletLandscape', 769],
      ['desktop', 768], ['wide', 970], ['superwide', 1460],
    ]);
  });
});
