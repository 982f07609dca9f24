import { badRequest, scriptValue, send, sendJson } from '../http.ts';
import type { DemoFeature, PageContext } from '../types.ts';
import { SEEDED, byName, signIn } from './account-store.ts';

/** Reply modes of the IP-echo stand-in, chosen by the first label of the host it is asked on. */
const ECHO_MODES = {
  ok: 'ip-echo', '500': 'ip-echo-500', text: 'ip-echo-text', slow: 'ip-echo-slow', nofield: 'ip-echo-nofield',
} as const;
type EchoMode = keyof typeof ECHO_MODES;
const ECHO_HOST = /^ip-echo(?:-(500|text|slow|nofield))?\./;
/** How long the slow mode holds its reply, in ms. */
export const SLOW_REPLY_MS = 1500;

function hostName(host: string): string {
  return host.replace(/:\d+$/, '');
}

function isIpHost(host: string): boolean {
  const name = hostName(host);
  return /^\d+(\.\d+){3}$/.test(name) || name.startsWith('[');
}

/**
 * Host of the IP-echo service for a page host: a name below "localhost" (which
 * browsers resolve to this machine) on the page's port; the test browser maps
 * every name to the demo server anyway.
 */
export function echoHost(pageHost: string, mode: EchoMode): string {
  const port = /:(\d+)$/.exec(pageHost)?.[1];
  return `${ECHO_MODES[mode]}.localhost${port ? ':' + port : ''}`;
}

function echoMode(page: PageContext): EchoMode {
  const raw = page.query.get('ipecho');
  if (raw === null || raw === '') return 'ok';
  if (!(raw in ECHO_MODES)) badRequest('ipecho must be ok, 500, text, slow or nofield');
  return raw as EchoMode;
}

/** Device object, page object, cookie functions and login state; the IP-echo service. */
export const framework: DemoFeature = {
  name: 'framework',
  routes: [
    {
      method: 'GET',
      path: '/',
      host: ECHO_HOST,
      async handle({ req, res, host, recorder }) {
        const mode = ECHO_HOST.exec(host)?.[1] ?? 'ok';
        const ip = (req.socket.remoteAddress ?? '').replace(/^::ffff:/, '');
        recorder.record('ip-echo', { host, mode, ip });
        const cors = { 'Access-Control-Allow-Origin': '*' };
        if (mode === '500') send(res, 500, 'text/plain; charset=utf-8', 'echo unavailable', cors);
        else if (mode === 'text') send(res, 200, 'application/json; charset=utf-8', 'your address: ' + ip, cors);
        else if (mode === 'nofield') send(res, 200, 'application/json; charset=utf-8', JSON.stringify({ address: ip }), cors);
        else if (mode === 'slow') {
          await new Promise((done) => setTimeout(done, SLOW_REPLY_MS));
          send(res, 200, 'application/json; charset=utf-8', JSON.stringify({ ip }), cors);
        }
        else send(res, 200, 'application/json; charset=utf-8', JSON.stringify({ ip }), cors);
      },
    },
    {
      // A login of the seeded reader without the form: the site's login cookies on the auth cookie domain.
      method: 'POST',
      path: '/__demo/login',
      sameOrigin: true,
      handle({ res, host, recorder }) {
        const cookies = signIn(recorder, host, byName(recorder, SEEDED.username)!);
        // The cookie texts without their values: the log is open to every caller, and `auth` is a session.
        recorder.record('demo-login', { host, cookies: cookies.map((c) => c.replace(/=[^;]*/, '=…')) });
        res.setHeader('Set-Cookie', cookies);
        sendJson(res, { ok: true });
      },
    },
  ],
  page: {
    before: {
      // Points the page's IP-echo setting at the stand-in, in the reply mode the address asks for (?ipecho=500|text).
      'init_device': (page) => `<script>OXR_SETTINGS.hosts.ipEcho = ${scriptValue(echoHost(page.host, echoMode(page)))};</script>`,
    },
    after: {
      'zyn_post': () => '<script src="/demo/js/framework-panel.js"></script>',
    },
    regions: {
      controls: (page) => `<section id="demo-framework" class="demo-panel" aria-label="Page framework state">
<h2>Page framework</h2>
<dl>
<dt>Device type</dt><dd data-show="type">-</dd>
<dt>Device class</dt><dd data-show="class">-</dd>
<dt>First page view</dt><dd data-show="fpv">-</dd>
<dt>Site cookie domain</dt><dd data-show="domain">-</dd>
<dt>Login state</dt><dd data-show="login">-</dd>
<dt>IP address</dt><dd data-show="ip">-</dd>
</dl>
<p><button type="button" data-do="ip">Ask the IP-echo service</button>
<button type="button" data-do="login">Log in (demo reader)</button>
<button type="button" data-do="logout">Delete the login cookies</button></p>
<p class="demo-note">Add <code>?ipecho=500</code>, <code>?ipecho=text</code> or <code>?ipecho=nofield</code> to the address to make the IP-echo service fail, or <code>?ipecho=slow</code> to hold its reply.</p>
${isIpHost(page.host) ? '<p class="demo-note">On an address host the auth cookie domain covers no host, so the login cookies cannot be deleted here; open the page on localhost.</p>' : ''}
</section>`,
    },
  },
  records: ['ip-echo', 'demo-login'],
};
