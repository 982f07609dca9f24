// oxr_aud_coreapi: `audCoreApi` in `OXR`. It runs nothing by itself; the page
// calls `start` once the framework's `readCookie`, the audience-data tag and the
// page settings are there.
import { createAudCoreApi } from '../audience/core-api/api.ts';
import { publishMember } from '../lib/namespace.ts';
import { runScript } from '../lib/script-steps.ts';

runScript(window, 'Error with OXR.audCoreApi: ', (report) => {
  const refused = publishMember(window, 'audCoreApi', createAudCoreApi({ win: window, report }));
  if (refused) report.error(refused);
});
