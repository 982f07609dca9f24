// The ad and audience members the zyn_pre script hands its page object.
import { setDeviceClassAdSizes } from '../../../src/ads/slot-table.ts';
import { logPlEvent } from '../../../src/audience/pixel-event.ts';
import type { PageObjectParts } from '../../../src/framework/page-object.ts';

export const pageParts: PageObjectParts = { setDeviceClassAdSizes, logPlEvent };
