// Stand-in of the ad-block analytics kit: reports the client id of its script element.
import { currentScript, kitBeacon, scriptOrigin } from './kit-common/beacon.ts';

kitBeacon(window, scriptOrigin(document), 'adblock-analytics', {
  call: 'loaded', clientId: currentScript(document)?.getAttribute('data-client-id') ?? null,
});
