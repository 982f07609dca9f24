// Fills the framework readouts of the demo controls from the globals; every
// value goes in as text.
export {};

/**
 * Every global is optional, because the panel reports on whatever the page has set up: a missing
 * object becomes a readout such as "no $zyn" instead of an exception.
 */
interface FrameworkPage {
  OXR?: { DEVICE?: { type?: string } };
  $zyn?: { deviceClass?: string; cookieDomain?: string; getFpvKey(): unknown; getIpAddress(): PromiseLike<{ ip?: unknown }> };
  Logon?: { isValid?: boolean; uname?: string };
  readCookie?: (name: string) => string;
  deletAuthCookies?: () => void;
}

const w = window as unknown as FrameworkPage;
const panel = document.getElementById('demo-framework');
if (panel) {
  // A key with no matching element is skipped, so the panel's markup may leave a readout out.
  const show = (key: string, text: string) => {
    const place = panel.querySelector(`[data-show="${key}"]`);
    if (place) place.textContent = text;
  };
  // Looks the globals and the cookie up again on each call, so a repeat call shows their present
  // values. It does not touch the `ip` readout, which keeps its last answer.
  const refresh = () => {
    const device = w.OXR?.DEVICE;
    const zyn = w.$zyn;
    const logon = w.Logon;
    show('type', device ? String(device.type) : 'no DEVICE');
    show('class', zyn ? String(zyn.deviceClass) : 'no $zyn');
    show('fpv', zyn ? (zyn.getFpvKey() ? 'yes (aiia written)' : 'no (aiia present)') : '-');
    show('domain', zyn ? (zyn.cookieDomain || 'none: host-only cookies') : '-');
    const uname = w.readCookie ? w.readCookie('uname') : '';
    show('login', (logon && logon.isValid ? 'logged in as ' + logon.uname : 'logged out') + ' at load; uname cookie now: ' + (uname || '(none)'));
  };
  panel.addEventListener('click', (e) => {
    const target = e.target as Element | null;
    const what = target?.getAttribute?.('data-do');
    if (what === 'ip' && w.$zyn) {
      show('ip', 'asking...');
      w.$zyn.getIpAddress().then((reply) => show('ip', String(reply.ip)), () => show('ip', 'the IP-echo request failed'));
    } else if (what === 'login') {
      // The login line reads `Logon`, described as the state at load, so the page has to load
      // again to show a login. Any HTTP answer leads to the reload, since `fetch` rejects only
      // when no response arrives.
      void fetch('/__demo/login', { method: 'POST' }).then(() => location.reload());
    } else if (what === 'logout') {
      w.deletAuthCookies?.();
      refresh();
    }
  });
  refresh();
}
