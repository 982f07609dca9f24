import { badRequest, intParam, PIXEL_GIF, scriptValue, send, sendJson } from '../http.ts';
import type { DemoFeature, PageContext } from '../types.ts';

/** Page settings of the demo article page for the audience-profile submission. */
export const AUDIENCE_DEMO = {
  siteId: 51842,
  pixelLimit: 4,
  brandCode: 'qln',
  daysToRefresh: 30,
};

/** Subscriber ids the profile service knows, with their replies (values percent-encoded, as the service sends them). */
export const PROFILES: Record<string, Record<string, unknown>> = {
  // Every mapped field, both job titles, and each form of "no value".
  '3f2a9c4e8b7d6a5f1e0c9b8a7d6e5f4a': {
    oxrEid: '3f2a9c4e8b7d6a5f1e0c9b8a7d6e5f4a',
    company: 'Kestrel%20Games%20%26%20Co',
    city: 'San%20Jos%C3%A9',
    state: 'CA',
    postalCode: '95113',
    country: 'US',
    jobTitle: 'Lead%20Designer',
    personalJobTitle: 'Creature%20Hunter',
    jobPosition: 'null',
    jobFunction: null,
    companySize: 250,
    industry: '',
  },
  // Upper-case id; a value that is not valid percent-encoding and one with markup in it.
  'A1B2C3D4E5F60718293A4B5C6D7E8F90': {
    oxrEid: 'A1B2C3D4E5F60718293A4B5C6D7E8F90',
    company: '100%25%20Pocket',
    city: 'Gr%E0%A4%Az',
    jobTitle: '%3Cscript%3Ealert(1)%3C%2Fscript%3E',
    country: 'DE',
  },
};

/** How the profile service answers: chosen per page through the address it is given. */
const MODES = ['ok', 'slow', 'silent', 'error', 'text'] as const;
type Mode = (typeof MODES)[number];

const PROFILE_PATH = /^\/audience-profiles\/(?:([a-z]+)(?:-(\d{1,5}))?\/)?([^/]*)\/profile\/([^/]*)$/;

/** The `regUrl` the page gets: the mode (and slow delay in ms) of `aud_mode` / `aud_delay` ride in its path. */
function regUrl(page: PageContext): string {
  const mode = page.query.get('aud_mode') ?? 'ok';
  if (!(MODES as readonly string[]).includes(mode)) badRequest(`aud_mode must be one of ${MODES.join(', ')}`);
  const delay = intParam(page.query, 'aud_delay', 1500, 0, 10_000);
  const segment = mode === 'ok' ? '' : mode === 'slow' ? `slow-${delay}/` : `${mode}/`;
  return `${page.origin}/audience-profiles/${segment}`;
}

function settingsScript(page: PageContext): string {
  const settings = {
    audTagId: AUDIENCE_DEMO.siteId,
    audTagPort: AUDIENCE_DEMO.pixelLimit,
    regUrl: regUrl(page),
    brandCode: AUDIENCE_DEMO.brandCode,
    daysToRefresh: intParam(page.query, 'aud_days', AUDIENCE_DEMO.daysToRefresh, 0, 100_000),
    aud_debug_log: page.query.get('aud_debug') === '1',
    url: `${page.origin}/`,
  };
  const lines = Object.entries(settings).map(([name, value]) => `var ${name} = ${scriptValue(value)};`);
  return `<script>\n${lines.join('\n')}\n</script>`;
}

/**
 * The audience-profile submission on the article page: the audience-data tag
 * stand-in and its collector ("audience-sends"), the profile service
 * ("audience-profile-requests"), the seven page settings and the call of `start`.
 * Page query: `aud_mode` (ok, slow, silent, error, text), `aud_delay` (ms of slow),
 * `aud_days` (daysToRefresh), `aud_debug=1`, `aud_start=0` (leave `start` uncalled).
 */
export const audience: DemoFeature = {
  name: 'audience',
  routes: [
    {
      method: 'GET',
      path: '/audience-tag/send',
      handle({ res, url, req, recorder }) {
        recorder.record('audience-sends', {
          site: url.searchParams.get('site'),
          limit: url.searchParams.get('limit'),
          hints: url.searchParams.getAll('hint').map((h) => {
            const at = h.indexOf('=');
            return at < 0 ? [h, ''] : [h.slice(0, at), h.slice(at + 1)];
          }),
          referer: req.headers.referer ?? '',
        });
        send(res, 200, 'image/gif', PIXEL_GIF);
      },
    },
    {
      method: 'GET',
      path: PROFILE_PATH,
      handle({ res, params, req, recorder }) {
        const [rawMode, delayText, brand, id] = params;
        const mode = (rawMode ?? 'ok') as Mode;
        if (!(MODES as readonly string[]).includes(mode)) badRequest('unknown mode');
        recorder.record('audience-profile-requests', { mode, brand, id, referer: req.headers.referer ?? '' });
        // The site's pages may call the service from another host of the site.
        const cors = { 'Access-Control-Allow-Origin': '*' };
        const profile = brand === AUDIENCE_DEMO.brandCode && Object.prototype.hasOwnProperty.call(PROFILES, id) ? PROFILES[id] : null;
        const answer = () => {
          if (res.destroyed) return;
          if (mode === 'error') send(res, 500, 'text/plain; charset=utf-8', 'profile service failure', cors);
          else if (mode === 'text') send(res, 200, 'text/html; charset=utf-8', '<html><body>maintenance</body></html>', cors);
          else if (!profile) send(res, 404, 'application/json; charset=utf-8', '{"error":"unknown subscriber"}', cors);
          else {
            res.setHeader('Access-Control-Allow-Origin', '*');
            sendJson(res, profile);
          }
        };
        if (mode === 'silent') return; // never answers; the page's time-out ends it
        if (mode === 'slow') setTimeout(answer, Number(delayText ?? 1500));
        else answer();
      },
    },
  ],
  page: {
    before: {
      'audience-tag': () => '<script src="/platform/audience-tag.js"></script>',
      'oxr_aud_coreapi': (page) => settingsScript(page),
    },
    after: {
      'oxr_aud_coreapi': (page) => (page.query.get('aud_start') === '0' ? '' : '<script>OXR.audCoreApi.start();</script>'),
    },
  },
  records: ['audience-sends', 'audience-profile-requests'],
};
