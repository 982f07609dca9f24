import type { AudienceTag } from '../lib/audience-kit.ts';
import { consoleLine, failureText } from '../lib/console.ts';
import { hintValue, varMap } from './hints.ts';
import { ageInDays, cookieField, freshValue, rewrittenValue, storedDate } from './profile-cookie.ts';
import { isSubscriberId, newsletterParam } from './subscriber-id.ts';

/** Milliseconds the profile request may take before the tag goes out without it. */
export const PROFILE_TIMEOUT_MS = 3000;
/** Lifetime of the profile cookie in days, counted again from every write. */
export const COOKIE_DAYS = 3650;

/** The part of the cookie utility the flow uses (js-cookie's API). */
export interface CookieUtility {
  get(name: string): string | undefined;
  set(name: string, value: string, attributes: { expires: number; path: string; domain: string }): unknown;
  remove(name: string, attributes: { path: string }): void;
}

/** The window as the flow sees it: the page-level settings, the framework's cookie reader, the DOM library and the tag. */
export interface AudienceWindow extends Window {
  audTagId?: unknown;
  audTagPort?: unknown;
  regUrl?: unknown;
  brandCode?: unknown;
  daysToRefresh?: unknown;
  aud_debug_log?: unknown;
  url?: unknown;
  readCookie?: (name: string) => string;
  jQuery?: Pick<JQueryStatic, 'ajax'>;
  audienceTag?: AudienceTag;
}

export const PAGE_SETTINGS = ['audTagId', 'audTagPort', 'regUrl', 'brandCode', 'daysToRefresh', 'aud_debug_log', 'url'] as const;

export interface AudCoreApi {
  urlSuf: string;
  urlParam: string;
  cName: string;
  cPath: string;
  varMap(): Record<string, string>;
  start(): void;
  caseEidUndefined(): void;
  caseEidDefined(id: string): void;
  initFullAudSubmit(id: string | undefined): void;
  startAudSubmit(id: string | undefined): void;
  processAndSubmit(address: string): void;
  onSuccess(reply: unknown): void;
  onFail(): void;
  setAudValues(reply: Record<string, unknown>): void;
  submitToAud(siteId: unknown, pixelLimit: unknown): void;
  submitDefaultToAud(siteId: unknown, pixelLimit: unknown): void;
  refreshNeeded(): boolean;
  cookieAndRefresh(): boolean;
  hasCookie(name: string): boolean;
  isValid(value: unknown): boolean;
  readNLUrlParam(key: string): string | undefined;
  readProp(cookieName: string, field: string): string | undefined;
  readCookieProperty(value: string | undefined, field: string): string | undefined;
  readCookie(name: string): string | undefined;
  createCookie(name: string, value: string, path: string, domain: string): void;
  updateCookie(name: string, sbt: number | string, date: string): void;
  defaultCookieValue(id: string): string;
  dateAsString(): string;
  /** Whole days, rounded up, between the stored date and now; NaN for a missing or unreadable date. */
  subDate(date: string | undefined): number;
  getDomain(): string;
  readJsonString(text: string): unknown;
  consoleLog(): boolean;
}

export interface AudContext {
  win: Window;
  cookies: CookieUtility;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * `audCoreApi`: hands a newsletter subscriber's profile to the audience-data tag
 * and sends that tag exactly once per page. Members call each other through the
 * object, as the page sees it, so a member the page replaces is the one used.
 */
export function createAudCoreApi({ win, cookies }: AudContext): AudCoreApi {
  const page = win as AudienceWindow;
  const errors = { error: (text: string) => consoleLine(win, 'error', 'Error with OXR.audCoreApi: ' + text) };
  let started = false;
  let tagSent = false;
  let requestOpen = false;

  const debug = (line: string) => {
    if (api.consoleLog()) (win as Window & { console: Console }).console.log(line);
  };

  const tag = (): AudienceTag | null => {
    const t = page.audienceTag;
    return t && typeof t.send === 'function' && typeof t.addPageHint === 'function' ? t : null;
  };

  const addHint = (name: string | undefined, value: string) => {
    tag()?.addPageHint(name, value);
  };

  /**
   * True when this call sent the tag; a page gets one send from us. A send
   * counts once the tag took it: one that throws is not counted, so the flow's
   * guard can still send the defaults.
   */
  const sendTag = (siteId: unknown, pixelLimit: unknown): boolean => {
    if (tagSent) return false;
    const t = tag();
    if (!t) {
      tagSent = true;
      errors.error('the audience-data tag is not on the page; nothing was sent');
      return false;
    }
    t.send(siteId, pixelLimit);
    tagSent = true;
    return true;
  };

  const defaultSend = () => api.submitDefaultToAud(page.audTagId, page.audTagPort);

  /** Runs a step of the flow; a failure is written out and, unless a reply is still awaited, the tag still goes out. */
  const guarded = (step: () => void) => {
    try {
      step();
    } catch (err) {
      errors.error(failureText(err));
      if (!tagSent && !requestOpen) {
        try {
          defaultSend();
        } catch (again) {
          errors.error(failureText(again));
        }
      }
    }
  };

  const reportSettings = () => {
    const missing = PAGE_SETTINGS.filter((name) => page[name] === undefined);
    if (missing.length) errors.error(`page settings missing before start: ${missing.join(', ')}`);
    if (page.daysToRefresh !== undefined && !Number.isFinite(Number(page.daysToRefresh))) {
      errors.error(`daysToRefresh is not a number of days: ${String(page.daysToRefresh)}`);
    }
  };

  const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

  const api = {
    urlSuf: '/profile/',
    urlParam: 'oxr_eid',
    cName: '_oxr_aud_pro',
    cPath: '/',
    varMap,
  } as AudCoreApi;
  return Object.assign(api, roadSteps(), requestSteps(), submitSteps(), cookieSteps(), inputSteps());

  /** Start and the two use cases: which road a page takes to its one send. */
  function roadSteps(): Pick<AudCoreApi, 'start' | 'caseEidUndefined' | 'caseEidDefined' | 'initFullAudSubmit' | 'startAudSubmit'> {
    return {
      start() {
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

      caseEidUndefined() {
        debug('use case: 2 :eid is undefined ');
        if (api.cookieAndRefresh()) {
          debug(' 2a eid is undefinded : cookie exists and refresh needed');
          api.startAudSubmit(api.readProp(api.cName, 'eid'));
        } else if (api.hasCookie(api.cName)) {
          debug(' 2a eid is undefinded : cookie exists and refresh not needed');
          const stored = api.readProp(api.cName, 'eid');
          // A stored id that is not one (a hand-edited or foreign cookie) is sent as no id.
          addHint('oxr_eid', stored && api.isValid(stored) ? `[${stored}]` : '');
          defaultSend();
        } else {
          debug('2b eid is Undefinded :no cookie exists or no refresh needed');
          defaultSend();
        }
      },

      caseEidDefined(id) {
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

      initFullAudSubmit(id) {
        if (!api.isValid(id)) {
          debug('invalid oxreid : send default');
          defaultSend();
          return;
        }
        api.createCookie(api.cName, api.defaultCookieValue(id as string), api.cPath, api.getDomain());
        api.startAudSubmit(id);
      },

      startAudSubmit(id) {
        debug('start prodata sub');
        if (!api.isValid(id)) {
          debug('value invalid send default');
          defaultSend();
          return;
        }
        api.processAndSubmit(text(page.regUrl) + text(page.brandCode) + api.urlSuf + id);
      },
    };
  }

  /** The profile request and what its answers do. */
  function requestSteps(): Pick<AudCoreApi, 'processAndSubmit' | 'onSuccess' | 'onFail' | 'setAudValues'> {
    return {
      processAndSubmit(address) {
        debug('init get process from ' + address);
        const $ = page.jQuery;
        if (!$ || typeof $.ajax !== 'function') {
          errors.error('the DOM library is not on the page; the profile cannot be requested');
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

      onSuccess(reply) {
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

      onFail() {
        debug('get failed\t');
        defaultSend();
      },

      setAudValues(reply) {
        debug('set aud tag');
        const map = api.varMap();
        for (const field of Object.keys(reply)) {
          const name = Object.prototype.hasOwnProperty.call(map, field) ? map[field] : undefined;
          addHint(name, hintValue(reply[field]));
        }
      },
    };
  }

  /** The send of the tag, with or without the profile. */
  function submitSteps(): Pick<AudCoreApi, 'submitToAud' | 'submitDefaultToAud'> {
    return {
      submitToAud(siteId, pixelLimit) {
        debug('submit to aud');
        // Only a tag that really went out may mark the profile as submitted.
        if (!sendTag(siteId, pixelLimit)) return;
        debug('update cookie after submit to aud');
        api.updateCookie(api.cName, 1, api.dateAsString());
      },

      submitDefaultToAud(siteId, pixelLimit) {
        debug('default to aud');
        sendTag(siteId, pixelLimit);
      },
    };
  }

  /** The profile cookie and its refresh rule. */
  function cookieSteps(): Pick<AudCoreApi, 'refreshNeeded' | 'cookieAndRefresh' | 'hasCookie' | 'readProp' | 'readCookieProperty' | 'readCookie' | 'createCookie' | 'updateCookie' | 'defaultCookieValue' | 'dateAsString' | 'subDate' | 'getDomain'> {
    return {
      refreshNeeded() {
        debug('check refresh needed');
        const value = api.readCookie(api.cName);
        if (!value) return false;
        const sbt = api.readCookieProperty(value, 'sbt');
        if (sbt !== undefined && Number(sbt) === 0) return true;
        return api.subDate(api.readCookieProperty(value, 'dst')) > Number(page.daysToRefresh);
      },

      cookieAndRefresh() {
        return api.hasCookie(api.cName) && api.refreshNeeded();
      },

      hasCookie(name) {
        debug('check cookie');
        return !!cookies.get(name);
      },

      readProp(cookieName, field) {
        const read = page.readCookie;
        if (typeof read !== 'function') throw new Error('readCookie is not defined: start must run after the page framework');
        return api.readCookieProperty(read(cookieName), field);
      },

      readCookieProperty(value, field) {
        return cookieField(value, field);
      },

      readCookie(name) {
        debug('reading cookie :' + name);
        return cookies.get(name);
      },

      createCookie(name, value, _path, domain) {
        debug('creating cookie for :' + value);
        // A host-only cookie of the same name (an older page's) would be read
        // before ours and hide every rewrite; it goes first.
        cookies.remove(name, { path: '/' });
        cookies.set(name, value, { expires: COOKIE_DAYS, path: '/', domain });
      },

      updateCookie(name, sbt, date) {
        debug('updating  cookie :' + name + sbt + date);
        const stored = api.readCookie(name);
        // Cookies refused, or a domain that does not cover this host: nothing to rewrite.
        if (!stored) return;
        const value = rewrittenValue(stored, String(sbt), date);
        if (value) api.createCookie(name, value, api.cPath, api.getDomain());
      },

      defaultCookieValue(id) {
        const record = { eid: id, sbt: 0, dst: api.dateAsString() };
        debug('default cookie value' + String(record));
        return freshValue(record.eid, record.dst);
      },

      dateAsString() {
        return storedDate(new Date());
      },

      subDate(date) {
        return ageInDays(date, Date.now());
      },

      getDomain() {
        try {
          return new URL(text(page.url), win.location.href).hostname;
        } catch {
          return win.location.hostname;
        }
      },
    };
  }

  /** Readers of the page's input and the debug switch. */
  function inputSteps(): Pick<AudCoreApi, 'isValid' | 'readNLUrlParam' | 'readJsonString' | 'consoleLog'> {
    return {
      isValid(value) {
        debug('check if valid value');
        return isSubscriberId(value);
      },

      readNLUrlParam(key) {
        return newsletterParam(win.location.search, key);
      },

      readJsonString(json) {
        debug('read json string and create object');
        return JSON.parse(json);
      },

      consoleLog() {
        const c = (win as Window & { console?: Console }).console;
        return !!c && typeof c.log === 'function' && page.aud_debug_log === true;
      },
    };
  }
}
