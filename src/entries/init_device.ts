// init_device: the device object `DEVICE` in `OXR`, whose type is fixed once while this script loads.
import { createDevice } from '../framework/device.ts';
import { publishMember } from '../lib/namespace.ts';
import { runScript } from '../lib/script-steps.ts';

runScript(window, 'init_device: ', (report) => {
  const device = createDevice(window);
  const refused = publishMember(window, 'DEVICE', device);
  if (refused) report.error(refused);
  device.init();
});
