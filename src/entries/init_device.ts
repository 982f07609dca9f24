// init_device: the device object `DEVICE` in `OXR`, whose type is fixed once while this script loads.
import { createDevice } from '../framework/device.ts';
import { publisherNamespace } from '../lib/namespace.ts';
import type { Namespace } from '../framework/types.ts';

const device = createDevice(window);
publisherNamespace<Namespace>(window).DEVICE = device;
device.init();
