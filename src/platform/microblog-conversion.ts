// Stand-in of the microblog's conversion script: global `microblogConversions`
// whose `track` reports the pixel id and the sale figures it was given.
import { kitBeacon, scriptOrigin } from './kit-common/beacon.ts';

const origin = scriptOrigin(document);
(window as Window & { microblogConversions?: unknown }).microblogConversions = {
  track(pixelId: unknown, figures: { saleAmount?: unknown; orderQuantity?: unknown } = {}) {
    kitBeacon(window, origin, 'microblog-conversion', {
      call: 'track', pixel: String(pixelId), saleAmount: figures.saleAmount, orderQuantity: figures.orderQuantity,
    });
  },
};
kitBeacon(window, origin, 'microblog-conversion', { call: 'loaded' });
