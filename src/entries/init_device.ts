// init_device: the device object `DEVICE` in `OXR`, whose type is fixed once while this script loads.
import { createDevice } from '../framework/device.ts';
import { prefixedConsole } from '../lib/console.ts';
import { publishMember } from '../lib/namespace.ts';

const device = createDevice(window);
publishMember(window, 'DEVICE', device, (reason) => prefixedConsole(window, 'init_device: ').error(reason));
device.init();
