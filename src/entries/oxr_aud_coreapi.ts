// oxr_aud_coreapi: `audCoreApi` in `OXR`. It runs nothing by itself; the page
// calls `start` once the framework's `readCookie`, the audience-data tag and the
// page settings are there.
import Cookies from 'js-cookie';
import { createAudCoreApi } from '../audience/core-api/api.ts';
import { consoleLine } from '../lib/console.ts';
import { publishMember } from '../lib/namespace.ts';

const refused = publishMember(window, 'audCoreApi', createAudCoreApi({ win: window, cookies: Cookies }));
if (refused) consoleLine(window, 'error', 'Error with OXR.audCoreApi: ' + refused);
