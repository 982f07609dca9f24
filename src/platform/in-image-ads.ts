// Stand-in of the in-image ad kit's loader: reports the publisher and site ids of its address.
import { currentScript, kitBeacon, scriptOrigin } from './kit-common/beacon.ts';

const query = new URL(currentScript(document)?.src ?? location.href).searchParams;
kitBeacon(window, scriptOrigin(document), 'in-image-ads', { call: 'loaded', pub: query.get('pub'), site: query.get('site') });
