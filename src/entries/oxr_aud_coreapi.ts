// oxr_aud_coreapi.js: defines `audCoreApi` in `OXR` and runs nothing; the page
// calls `start` once the framework's `readCookie`, the audience-data tag and the
// page settings are there.
import Cookies from 'js-cookie';
import { createAudCoreApi, type AudCoreApi } from '../audience/core-api.ts';

const win = window as Window & { OXR?: { audCoreApi?: AudCoreApi } };
win.OXR = win.OXR || {};
win.OXR.audCoreApi = createAudCoreApi({ win: window, cookies: Cookies });
