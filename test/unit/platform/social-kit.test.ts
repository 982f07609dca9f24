import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SocialLoginEvent } from '../../../src/lib/kits.ts';
import { createSocialKit } from '../../../src/platform/social-kit/kit.ts';

const ORIGIN = 'http://kit.example';
let beacons: Array<Record<string, string>>;

beforeEach(() => {
  document.body.innerHTML = '<div id="socialComponentDiv"></div>';
  beacons = [];
  // The kit reports through image requests; read them back from the source addresses.
  vi.spyOn(document, 'createElement').mockImplementation(((create) => (tag: string) => {
    // Uses the prototype's own method, handed in below; calling document.createElement here would
    // enter the mock again without end.
    const el = create.call(document, tag);
    if (tag === 'img') {
      // An own property on the element hides the inherited src accessor, so this setter sees each
      // assignment made through the property.
      Object.defineProperty(el, 'src', {
        set(v: string) {
          // Only addresses under the kit's path count as beacons, so an ordinary picture such as
          // the one in the share dialog is not recorded.
          if (v.startsWith(ORIGIN + '/__kit/')) beacons.push(Object.fromEntries(new URL(v).searchParams));
          // The attribute is still set, because the share test reads the picture's source from it.
          el.setAttribute('src', v);
        },
        get: () => el.getAttribute('src'),
      });
    }
    return el;
  })(Document.prototype.createElement) as typeof document.createElement);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('social kit stand-in', () => {
  it('renders one button per provider into the container and hands the signed record to every login handler', async () => {
    const record = { UID: 'fb-1', nickname: 'Mira', loginProvider: 'facebook', signatureTimestamp: '1', UIDSignature: 'sig' };
    const fetchMock = vi.fn(async () => new Response(JSON.stringify(record), { status: 200 }));
    // An object that inherits from the window lets the test swap fetch without changing the real
    // one.
    const kit = createSocialKit(Object.assign(Object.create(window), { fetch: fetchMock, document, console }), ORIGIN);
    const got: SocialLoginEvent[] = [];
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Registered before the recording handler, so its error shows whether the later handler is
    // still called.
    kit.socialize.addEventHandlers({ onLogin: () => { throw new Error('page handler'); } });
    kit.socialize.addEventHandlers({ onLogin: (e) => got.push(e) });
    kit.socialize.showLoginUI({ containerID: 'socialComponentDiv', height: 30, width: 250, hideBrandingLink: 'true', enabledProviders: 'facebook,linkedin' });
    const buttons = Array.from(document.querySelectorAll<HTMLButtonElement>('#socialComponentDiv button'));
    expect(buttons.map((b) => [b.textContent, b.style.width, b.style.height])).toEqual([
      ['Sign in with Facebook', '250px', '30px'], ['Sign in with LinkedIn', '250px', '30px'],
    ]);
    // The option is passed as the string "true", not as a boolean, and has to hide the branding
    // all the same.
    expect(document.querySelector('.veyra-brand')).toBeNull();
    buttons[0].click();
    // The handlers are called only after the fetch and its JSON body have resolved, so a direct
    // check after the click would come too early.
    await vi.waitFor(() => expect(got).toHaveLength(1));
    expect(got[0]).toEqual({ eventName: 'login', provider: 'facebook', user: record });
    expect(fetchMock).toHaveBeenCalledWith(`${ORIGIN}/__kit/social-kit/login`, expect.objectContaining({ method: 'POST', body: 'provider=facebook' }));
    expect(errors).toHaveBeenCalledWith('social kit: login handler failed: page handler');
  });

  it('a failing sign-in service fires no login event', async () => {
    const kit = createSocialKit(Object.assign(Object.create(window), { fetch: async () => new Response('no', { status: 500 }), document, console }), ORIGIN);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const got: unknown[] = [];
    kit.socialize.addEventHandlers({ onLogin: (e) => got.push(e) });
    // No provider list is given, and a Google button is expected nonetheless.
    kit.socialize.showLoginUI({ containerID: 'socialComponentDiv' });
    document.querySelector<HTMLButtonElement>('.veyra-google')!.click();
    // Waiting for the error line first gives the empty list below its meaning: by then the sign-in
    // attempt has ended.
    await vi.waitFor(() => expect(errors).toHaveBeenCalledWith('social kit: sign-in with google failed: status 500'));
    expect(got).toEqual([]);
  });

  it('the share dialog shows a built user action as text and reports it; only web addresses become links', () => {
    const kit = createSocialKit(window, ORIGIN);
    // Each setter returns the action, so it is built in one chain. The markup in the message and
    // title and the javascript: address are there to test how the dialog shows them.
    const action = new kit.socialize.UserAction()
      .setUserMessage('<b>nice</b> guide')
      .setTitle('Brevant:Pocket <Wanderers>')
      .setLinkBack('http://www.quillon.com/article/a')
      .setDescription('First week')
      .addMediaItem({ type: 'image', src: 'http://www.quillon.com/t.png', href: 'http://www.quillon.com/article/a' })
      .addActionLink('Read More', 'http://www.quillon.com/article/a')
      .addActionLink('Evil', 'javascript:alert(1)');
    kit.socialize.showShareUI({ id: 'main' }, { userAction: action });
    const dialog = document.getElementById('veyra-share-dialog')!;
    expect(dialog.querySelector('h3')!.textContent).toBe('Brevant:Pocket <Wanderers>');
    expect(dialog.querySelector('.veyra-share-message')!.textContent).toBe('<b>nice</b> guide');
    expect(dialog.querySelectorAll('b').length).toBe(0);
    // The "Evil" entry gets no link element, since its address is not a web address.
    expect(Array.from(dialog.querySelectorAll('a'), (a) => [a.textContent, a.getAttribute('href')])).toEqual([['Read More', 'http://www.quillon.com/article/a']]);
    expect(dialog.querySelector('img')!.getAttribute('src')).toBe('http://www.quillon.com/t.png');
    expect(beacons.map((b) => b.call)).toEqual(['showShareUI']);
    // The beacon carries the action as it was built, so both links are in it although the dialog
    // shows one. A partial match leaves the other fields open.
    expect(JSON.parse(beacons[0].userAction)).toMatchObject({ userMessage: '<b>nice</b> guide', actionLinks: [{ text: 'Read More' }, { text: 'Evil' }] });
    expect(JSON.parse(beacons[0].conf)).toEqual({ id: 'main' });
    Array.from(dialog.querySelectorAll('button')).find((b) => b.textContent === 'Share')!.click();
    expect(beacons.map((b) => b.call)).toEqual(['showShareUI', 'share']);
    // Pressing Share sends a second beacon and also removes the dialog from the document.
    expect(document.getElementById('veyra-share-dialog')).toBeNull();
  });

  it('logout reports the configuration and parameters and tells the logout handlers', () => {
    const kit = createSocialKit(window, ORIGIN);
    const out = vi.fn();
    kit.socialize.addEventHandlers({ onLogout: out });
    kit.socialize.logout({ enabledProviders: 'facebook' }, {});
    // Beacon parameters are flat text, so configuration and parameters travel as JSON strings, and
    // an empty object still arrives as "{}".
    expect(beacons).toEqual([{ call: 'logout', conf: '{"enabledProviders":"facebook"}', params: '{}' }]);
    expect(out).toHaveBeenCalledTimes(1);
  });
});
