// oxr_aud_coreapi: `audCoreApi` in `OXR`. It runs nothing by itself; the page
// calls `start` once the framework's `readCookie`, the audience-data tag and the
// page settings are there.
import Cookies from 'js-cookie';
import { createAudCoreApi, type AudCoreApi } from '../audience/core-api.ts';
import { publisherNamespace } from '../lib/namespace.ts';

publisherNamespace<{ audCoreApi?: AudCoreApi }>(window).audCoreApi = createAudCoreApi({ win: window, cookies: Cookies });
