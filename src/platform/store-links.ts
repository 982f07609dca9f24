// Stand-in of the regional store-link converter: global `storeLinks` with the
// general and the software-store conversions, which report their account id
// and how many links the page has.
import { kitBeacon, scriptOrigin } from './kit-common/beacon.ts';

const origin = scriptOrigin(document);
const report = (call: string, account: unknown) =>
  kitBeacon(window, origin, 'store-links', { call, account: String(account), links: String(document.links.length) });
(window as Window & { storeLinks?: unknown }).storeLinks = {
  convertLinks: (account: unknown) => report('convertLinks', account),
  convertSoftwareLinks: (account: unknown) => report('convertSoftwareLinks', account),
};
