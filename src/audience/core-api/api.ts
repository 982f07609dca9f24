import type { AudienceTag } from '../../lib/audience-kit.ts';
import type { PrefixedConsole } from '../../lib/console.ts';
import { cookieUtility } from '../../lib/cookie-utility.ts';
import type { CookieUtility } from '../../lib/kits.ts';
import { hintValue, varMap } from '../hints.ts';
import { ageInDays, cookieField, freshValue, rewrittenValue, storedDate } from '../profile-cookie.ts';
import { isSubscriberId, newsletterParam } from '../subscriber-id.ts';
import type { AudienceWindow } from './context.ts';

/** Lifetime of the profile cookie in days, counted again from every write. */
export const COOKIE_DAYS = 3650;

/** Milliseconds the profile request may take before the tag goes out without it. */
export const PROFILE_TIMEOUT_MS = 3000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface AudContext {
  win: Window;
  /** The script's "Error with OXR.audCoreApi: " console writer. */
  report: PrefixedConsole;
  /** Default: the page's cookie utility. */
  cookies?: CookieUtility;
}

export type AudCoreApi = ReturnType<typeof createAudCoreApi>;

/**
 * `audCoreApi`: hands a newsletter subscriber's profile to the audience-data tag
 * and sends that tag exactly once per page. Members call each other through the
 * object, as the page sees it, so a member the page replaces is the one used.
 */
export function createAudCoreApi({ win, report, cookies = cookieUtility(win) }: AudContext) {
  const page = win as AudienceWindow;
  let started = false;
  let tagSent = false;
  /** A profile request is out: its reply, not a failing step, sends the tag. */
  let requestOpen = false;

  /** An "Error with OXR.audCoreApi: " line; a caught failure stands for its message. */
  const error = report.error;

  /** A debug line, when the page asked for them: the switch has made sure the console can take it. */
  const debug = (line: string) => {
    if (api.consoleLog()) page.console!.log!(line);
  };

  const tag = (): AudienceTag | null => {
    const t = page.audienceTag;
    return typeof t?.send === 'function' && typeof t.addPageHint === 'function' ? t : null;
  };

  /**
   * True when this call sent the tag; a page gets one send from us. A send
   * counts once the tag took it: one that throws is not counted, so the flow's
   * guard can still send the defaults.
   */
  const sendTag = (siteId: unknown, pixelLimit: unknown): boolean => {
    if (tagSent) return false;
    const t = tag();
    t?.send(siteId, pixelLimit);
    // Without a tag there is nothing to send later either.
    tagSent = true;
    if (!t) error('the audience-data tag is not on the page; nothing was sent');
    return !!t;
  };

  /** The send without a profile, to the page's tag settings. */
  const defaultSend = () => api.submitDefaultToAud(page.audTagId, page.audTagPort);

  /** Runs a step of the flow; a failure is written out and, unless a reply is still awaited, the tag still goes out. */
  const guarded = (step: () => void) => {
    try {
      step();
    } catch (err) {
      error(err);
      if (!tagSent && !requestOpen) {
        try {
          defaultSend();
        } catch (again) {
          error(again);
        }
      }
    }
  };

  const reportSettings = () => {
    if (!cookies) error('no cookie utility on the page (load it after the DOM library): the profile cookie is neither read nor kept');
    // The seven page-level settings, each of which the page must define, if only empty.
    const settings = ['audTagId', 'audTagPort', 'regUrl', 'brandCode', 'daysToRefresh', 'aud_debug_log', 'url'] as const;
    const missing = settings.filter((name) => page[name] === undefined);
    if (missing.length) error(`page settings missing before start: ${missing.join(', ')}`);
    if (page.daysToRefresh !== undefined && !Number.isFinite(Number(page.daysToRefresh))) {
      error(`daysToRefresh is not a number of days: ${String(page.daysToRefresh)}`);
    }
  };

  const api = {
    urlSuf: '/profile/',
    urlParam: 'oxr_eid',
    cName: '_oxr_aud_pro',
    cPath: '/',
    varMap,

    // Start and the two use cases: which road a page takes to its one send.
    start(): void {
      if (started) {
        debug('start has already run on this page');
        return;
      }
      started = true;
      guarded(() => {
        reportSettings();
        const id = api.readNLUrlParam(api.urlParam);
        if (id === undefined) {
          debug('use case 2 : no nl page');
          api.caseEidUndefined();
          return;
        }
        debug('use case 1: nl page');
        if (api.isValid(id)) {
          api.caseEidDefined(id);
        } else {
          debug('invalid value send defaults');
          defaultSend();
        }
      });
    },

    caseEidUndefined(): void {
      // The debug texts are the site's own, spelling ("undefinded") included; they stay as they are.
      debug('use case: 2 :eid is undefined ');
      if (api.cookieAndRefresh()) {
        debug(' 2a eid is undefinded : cookie exists and refresh needed');
        api.startAudSubmit(api.readProp(api.cName, 'eid'));
      } else if (api.hasCookie(api.cName)) {
        debug(' 2a eid is undefinded : cookie exists and refresh not needed');
        const stored = api.readProp(api.cName, 'eid');
        // A stored id that is not one (a hand-edited or foreign cookie) is sent as no id.
        tag()?.addPageHint('oxr_eid', stored && api.isValid(stored) ? `[${stored}]` : '');
        defaultSend();
      } else {
        debug('2b eid is Undefinded :no cookie exists or no refresh needed');
        defaultSend();
      }
    },

    caseEidDefined(id: string): void {
      if (!api.hasCookie(api.cName)) {
        debug('1b nl page: no cookie');
        api.initFullAudSubmit(id);
        return;
      }
      debug('1a nl page: has cookie');
      const stored = api.readProp(api.cName, 'eid');
      if (stored !== id) {
        debug('1c nl page : hash not match');
        api.initFullAudSubmit(id);
      } else if (api.refreshNeeded()) {
        debug('nl page: cookie value and eid matched and refresh');
        api.startAudSubmit(id);
      } else {
        debug('1 nl page: cookie present : hash match: refresh not needed');
        defaultSend();
      }
    },

    initFullAudSubmit(id: string | undefined): void {
      if (!api.isValid(id)) {
        debug('invalid oxreid : send default');
        defaultSend();
        return;
      }
      api.createCookie(api.cName, api.defaultCookieValue(id as string), api.cPath, api.getDomain());
      api.startAudSubmit(id);
    },

    startAudSubmit(id: string | undefined): void {
      debug('start prodata sub');
      if (!api.isValid(id)) {
        debug('value invalid send default');
        defaultSend();
        return;
      }
      // An absent setting adds nothing to the address.
      api.processAndSubmit(String(page.regUrl ?? '') + String(page.brandCode ?? '') + api.urlSuf + id);
    },

    // The profile request and what its answers do.
    processAndSubmit(address: string): void {
      debug('init get process from ' + address);
      const $ = page.jQuery;
      if (typeof $?.ajax !== 'function') {
        error('the DOM library is not on the page; the profile cannot be requested');
        api.onFail();
        return;
      }
      requestOpen = true;
      try {
        $.ajax({
          url: address,
          type: 'GET',
          dataType: 'json',
          timeout: PROFILE_TIMEOUT_MS,
          success: (reply: unknown) => {
            requestOpen = false;
            guarded(() => api.onSuccess(reply));
          },
          error: () => {
            requestOpen = false;
            guarded(() => api.onFail());
          },
        });
      } catch (err) {
        // No request went out, so no reply will send the tag: the caller's guard must.
        requestOpen = false;
        throw err;
      }
    },

    onSuccess(reply: unknown): void {
      debug('In Success method');
      // JSON that is no object ("null", a list, a bare text) is no profile: the
      // request failed like one that is not JSON, quietly, and the cookie must
      // still ask for the next try.
      if (!isRecord(reply)) {
        api.onFail();
        return;
      }
      const copy = api.readJsonString(JSON.stringify(reply));
      api.setAudValues(isRecord(copy) ? copy : {});
      api.submitToAud(page.audTagId, page.audTagPort);
    },

    onFail(): void {
      debug('get failed\t');
      defaultSend();
    },

    setAudValues(reply: Record<string, unknown>): void {
      debug('set aud tag');
      const map = api.varMap();
      for (const field of Object.keys(reply)) {
        const name = Object.prototype.hasOwnProperty.call(map, field) ? map[field] : undefined;
        tag()?.addPageHint(name, hintValue(reply[field]));
      }
    },

    // The send of the tag, with or without the profile.
    submitToAud(siteId: unknown, pixelLimit: unknown): void {
      debug('submit to aud');
      // Only a tag that really went out may mark the profile as submitted.
      if (!sendTag(siteId, pixelLimit)) return;
      debug('update cookie after submit to aud');
      api.updateCookie(api.cName, 1, api.dateAsString());
    },

    submitDefaultToAud(siteId: unknown, pixelLimit: unknown): void {
      debug('default to aud');
      sendTag(siteId, pixelLimit);
    },

    // The profile cookie and its refresh rule.
    refreshNeeded(): boolean {
      debug('check refresh needed');
      const value = api.readCookie(api.cName);
      if (!value) return false;
      const sbt = api.readCookieProperty(value, 'sbt');
      if (sbt !== undefined && Number(sbt) === 0) return true;
      return api.subDate(api.readCookieProperty(value, 'dst')) > Number(page.daysToRefresh);
    },

    cookieAndRefresh(): boolean {
      return api.hasCookie(api.cName) && api.refreshNeeded();
    },

    hasCookie(name: string): boolean {
      debug('check cookie');
      return !!cookies?.get(name);
    },

    readProp(cookieName: string, field: string): string | undefined {
      const read = page.readCookie;
      if (typeof read !== 'function') throw new Error('readCookie is not defined: start must run after the page framework');
      return api.readCookieProperty(read(cookieName), field);
    },

    readCookieProperty: cookieField,

    readCookie(name: string): string | undefined {
      debug('reading cookie :' + name);
      return cookies?.get(name);
    },

    createCookie(name: string, value: string, _path: string, domain: string): void {
      debug('creating cookie for :' + value);
      // A host-only cookie of the same name (an older page's) would be read
      // before ours and hide every rewrite; it goes first.
      cookies?.remove(name, { path: '/' });
      cookies?.set(name, value, { expires: COOKIE_DAYS, path: '/', domain });
    },

    updateCookie(name: string, sbt: number | string, date: string): void {
      debug('updating  cookie :' + name + sbt + date);
      const stored = api.readCookie(name);
      // Cookies refused, or a domain that does not cover this host: nothing to rewrite.
      if (!stored) return;
      const value = rewrittenValue(stored, String(sbt), date);
      if (value) api.createCookie(name, value, api.cPath, api.getDomain());
    },

    defaultCookieValue(id: string): string {
      const dst = api.dateAsString();
      // The record's fields, not the generic "[object Object]" of its text form.
      debug('default cookie value ' + JSON.stringify({ eid: id, sbt: 0, dst }));
      return freshValue(id, dst);
    },

    dateAsString(): string {
      return storedDate(new Date());
    },

    /** Whole days, rounded up, between the stored date and now; NaN for a missing or unreadable date. */
    subDate(date: string | undefined): number {
      return ageInDays(date, Date.now());
    },

    getDomain(): string {
      try {
        return new URL(String(page.url ?? ''), win.location.href).hostname;
      } catch {
        return win.location.hostname;
      }
    },

    // Readers of the page's input and the debug switch.
    isValid(value: unknown): boolean {
      debug('check if valid value');
      return isSubscriberId(value);
    },

    readNLUrlParam(key: string): string | undefined {
      return newsletterParam(win.location.search, key);
    },

    readJsonString(json: string): unknown {
      debug('read json string and create object');
      return JSON.parse(json);
    },

    consoleLog(): boolean {
      return typeof page.console?.log === 'function' && page.aud_debug_log === true;
    },
  };
  return api;
}
