// Stand-in of the social login, sharing and comments kit: login buttons that
// ask the kit's service for a signed user record, login and logout events,
// a user-action builder and a share dialog. What it does is reported to the
// kit's own server.
import type { SocialKit, SocialLoginEvent, SocialUser, SocialUserAction } from '../../lib/kits.ts';
import { kitBeacon } from '../kit-common/beacon.ts';

/**
 * Display names for button labels, looked up by provider id. An id that is not listed is shown as
 * given, so "github" would read "Sign in with github".
 */
const PROVIDER_NAMES: Record<string, string> = {
  facebook: 'Facebook', twitter: 'Twitter', yahoo: 'Yahoo', google: 'Google', linkedin: 'LinkedIn',
};
const DEFAULT_PROVIDERS = 'facebook,twitter,yahoo,google,linkedin';

/**
 * Either callback may be absent; `fire` skips whatever is not a function.
 */
type Handlers = { onLogin?: (event: SocialLoginEvent) => void; onLogout?: () => void };

/**
 * Builder whose setters return `this`, so calls can be chained. The same class is handed to the
 * page as `socialize.UserAction`, because `plain` and `showShareUI` recognise an action by
 * `instanceof` and treat a look-alike object as an empty one.
 */
class UserAction implements SocialUserAction {
  userMessage = '';
  title = '';
  linkBack = '';
  description = '';
  mediaItems: Array<{ type: string; src: string; href: string }> = [];
  actionLinks: Array<{ text: string; href: string }> = [];
  /**
   * Null and undefined become an empty string while other values are stringified, so 0 is kept as
   * "0".
   */
  setUserMessage(text: string) { this.userMessage = String(text ?? ''); return this; }
  setTitle(text: string) { this.title = String(text ?? ''); return this; }
  setLinkBack(url: string) { this.linkBack = String(url ?? ''); return this; }
  setDescription(text: string) { this.description = String(text ?? ''); return this; }
  addMediaItem(item: { type: string; src: string; href: string }) {
    // The fields are copied, so later changes to the caller's object have no effect; a null item
    // still adds an entry, with three empty strings.
    this.mediaItems.push({ type: String(item?.type ?? ''), src: String(item?.src ?? ''), href: String(item?.href ?? '') });
    return this;
  }
  addActionLink(text: string, href: string) {
    this.actionLinks.push({ text: String(text ?? ''), href: String(href ?? '') });
    return this;
  }
}

/**
 * The texts are copied as they stand now, but the two arrays are shared with the action, so
 * entries added later also show up in the returned record.
 */
function plain(action: unknown): Record<string, unknown> {
  const a = action instanceof UserAction ? action : new UserAction();
  return {
    userMessage: a.userMessage, title: a.title, linkBack: a.linkBack, description: a.description,
    mediaItems: a.mediaItems, actionLinks: a.actionLinks,
  };
}

/** Only http(s) addresses become links or images of the dialog. */
function webAddress(text: string): string | null {
  try {
    // The base address lets relative text parse: "/a.png" resolves to http and passes, while
    // "mailto:x" keeps its own scheme and gives null. The original text is returned, so the base
    // never reaches the page. Empty text comes back empty, which callers skip as falsy.
    const url = new URL(text, 'http://invalid.invalid/');
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : null;
  } catch {
    return null;
  }
}

/** Builds the kit for a window; `origin` is the kit's own server. */
export function createSocialKit(win: Window, origin: string): SocialKit {
  const doc = win.document;
  // Kept in order of registration and never removed; an object added twice is called twice.
  const handlers: Handlers[] = [];
  const complain = (text: string) => (win as Window & { console?: Console }).console?.error?.(text);
  const report = (data: Record<string, unknown>) => kitBeacon(win, origin, 'social-kit', data);

  function fire(event: 'onLogin' | 'onLogout', value?: SocialLoginEvent): void {
    // Iterating over a copy means a handler registered during an event first hears the next one.
    for (const h of handlers.slice()) {
      const fn = h[event];
      if (typeof fn !== 'function') continue;
      try {
        fn(value as SocialLoginEvent);
      } catch (err) {
        // A page handler's failure stays with it; the other handlers still run.
        complain('social kit: login handler failed: ' + (err instanceof Error ? err.message : String(err)));
      }
    }
  }

  // A failed request, an error status and an unreadable body all end in a console message without
  // any event, so the click handler can ignore the promise.
  async function login(provider: string): Promise<void> {
    let user: SocialUser;
    try {
      const res = await win.fetch(`${origin}/__kit/social-kit/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ provider }).toString(),
      });
      // `fetch` resolves for HTTP error statuses too, so they are turned into failures here.
      if (!res.ok) throw new Error('status ' + res.status);
      user = (await res.json()) as SocialUser;
    } catch (err) {
      complain('social kit: sign-in with ' + provider + ' failed: ' + (err instanceof Error ? err.message : String(err)));
      return;
    }
    fire('onLogin', { eventName: 'login', provider, user });
  }

  function showLoginUI(params: Record<string, unknown> = {}): void {
    const container = doc.getElementById(String(params.containerID ?? ''));
    if (!container) return;
    // Blank entries are dropped: "twitter, ,google" gives two buttons. A missing list means the
    // defaults, an empty one no buttons.
    const providers = String(params.enabledProviders ?? DEFAULT_PROVIDERS).split(',').map((p) => p.trim()).filter(Boolean);
    const box = doc.createElement('div');
    box.className = 'veyra-login';
    for (const provider of providers) {
      const button = doc.createElement('button');
      button.type = 'button';
      button.className = 'veyra-login-button veyra-' + provider;
      button.setAttribute('data-provider', provider);
      button.textContent = 'Sign in with ' + (PROVIDER_NAMES[provider] ?? provider);
      // Numeric text works as well: "40" gives 40px, while 0, negative or non-numeric values fall
      // back to 30px.
      button.style.height = Number(params.height) > 0 ? Number(params.height) + 'px' : '30px';
      button.style.width = Number(params.width) > 0 ? Number(params.width) + 'px' : '250px';
      if (params.showTooltips === 'true') button.title = 'Use your ' + (PROVIDER_NAMES[provider] ?? provider) + ' account';
      button.addEventListener('click', () => void login(provider));
      box.appendChild(button);
    }
    // Flags are compared with the text "true"; a boolean true does not hide the line.
    if (params.hideBrandingLink !== 'true') {
      const brand = doc.createElement('p');
      brand.className = 'veyra-brand';
      brand.textContent = 'Sign-in by Veyra';
      box.appendChild(brand);
    }
    // Replaces whatever the container held, so repeated calls do not stack up buttons.
    container.replaceChildren(box);
    report({ call: 'showLoginUI', providers });
  }

  function showShareUI(conf: unknown, params: { userAction?: unknown } = {}): void {
    // The `?.` is needed for a null `params`, since the default value covers only undefined.
    const action = plain(params?.userAction);
    report({ call: 'showShareUI', conf, userAction: action });
    // Removing the earlier dialog first keeps at most one open and its id unique.
    doc.getElementById('veyra-share-dialog')?.remove();
    const a = params?.userAction instanceof UserAction ? params.userAction : new UserAction();
    const dialog = doc.createElement('div');
    dialog.id = 'veyra-share-dialog';
    dialog.setAttribute('role', 'dialog');
    dialog.setAttribute('aria-label', 'Share');
    const title = doc.createElement('h3');
    title.textContent = a.title;
    const message = doc.createElement('p');
    message.className = 'veyra-share-message';
    message.textContent = a.userMessage;
    const description = doc.createElement('p');
    description.textContent = a.description;
    dialog.append(title, message, description);
    for (const item of a.mediaItems) {
      const src = webAddress(item.src);
      // Entries of another type, or without a usable address, are left out of the dialog but
      // remain in the reported action.
      if (item.type !== 'image' || !src) continue;
      const img = doc.createElement('img');
      img.src = src;
      img.alt = '';
      img.width = 120;
      dialog.appendChild(img);
    }
    for (const link of a.actionLinks) {
      const href = webAddress(link.href);
      if (!href) continue;
      const el = doc.createElement('a');
      el.href = href;
      el.textContent = link.text;
      dialog.appendChild(el);
    }
    const share = doc.createElement('button');
    share.type = 'button';
    share.textContent = 'Share';
    // Sharing amounts to a report and closing the dialog; cancelling closes it without a report.
    share.addEventListener('click', () => {
      report({ call: 'share', userAction: action });
      dialog.remove();
    });
    const cancel = doc.createElement('button');
    cancel.type = 'button';
    cancel.textContent = 'Cancel';
    cancel.addEventListener('click', () => dialog.remove());
    dialog.append(share, cancel);
    doc.body.appendChild(dialog);
  }

  return {
    socialize: {
      showLoginUI,
      addEventHandlers(h) {
        if (h && typeof h === 'object') handlers.push(h);
      },
      // Fires `onLogout` on every call, whether or not a login came before, as no signed-in state
      // is kept here.
      logout(conf, params) {
        report({ call: 'logout', conf, params });
        fire('onLogout');
      },
      UserAction,
      showShareUI: showShareUI as SocialKit['socialize']['showShareUI'],
    },
  };
}
