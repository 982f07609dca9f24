// init_device: the device object `DEVICE` in `OXR`, whose type is fixed once while this script loads.
import { createDevice } from '../framework/device.ts';
import { publishMember } from '../lib/namespace.ts';
import { scriptSteps } from '../lib/script-steps.ts';

const { report, step } = scriptSteps(window, 'init_device: ');
step('', () => {
  const device = createDevice(window);
  const refused = publishMember(window, 'DEVICE', device);
  if (refused) report.error(refused);
  device.init();
});
