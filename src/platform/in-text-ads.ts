// Stand-in of the in-text ad service's script: reports the service id of its address.
import { currentScript, kitBeacon, scriptOrigin } from './kit-common/beacon.ts';

const query = new URL(currentScript(document)?.src ?? location.href).searchParams;
kitBeacon(window, scriptOrigin(document), 'in-text-ads', { call: 'loaded', ipid: query.get('ipid') });
