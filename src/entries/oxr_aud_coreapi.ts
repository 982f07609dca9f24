// oxr_aud_coreapi: `audCoreApi` in `OXR`. It runs nothing by itself; the page
// calls `start` once the framework's `readCookie`, the audience-data tag and the
// page settings are there.
import { createAudCoreApi } from '../audience/core-api/api.ts';
import { publishMember } from '../lib/namespace.ts';
import { scriptSteps } from '../lib/script-steps.ts';

const { report, step } = scriptSteps(window, 'Error with OXR.audCoreApi: ');
step('', () => {
  const refused = publishMember(window, 'audCoreApi', createAudCoreApi({ win: window }));
  if (refused) report.error(refused);
});
