// init_device: the device object `DEVICE` in `OXR`, whose type is fixed once while this script loads.
import { createDevice } from '../framework/device.ts';
import { consoleLine } from '../lib/console.ts';
import { publishMember } from '../lib/namespace.ts';

const device = createDevice(window);
const refused = publishMember(window, 'DEVICE', device);
if (refused) consoleLine(window, 'error', 'init_device: ' + refused);
device.init();
