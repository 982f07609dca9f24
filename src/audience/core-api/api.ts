import type { AudienceTag } from '../../lib/audience-kit.ts';
import { consoleLine, failureText } from '../../lib/console.ts';
import { cookieUtility } from '../../lib/cookie-utility.ts';
import type { CookieUtility } from '../../lib/kits.ts';
import { varMap } from '../hints.ts';
import type { AudienceWindow, FlowState, StepContext } from './context.ts';
import { cookieSteps, type CookieSteps } from './cookie.ts';
import { inputSteps, type InputSteps } from './input.ts';
import { requestSteps, type RequestSteps } from './request.ts';
import { useCaseSteps, type UseCaseSteps } from './road.ts';
import { submitSteps, type SubmitSteps } from './submit.ts';

export interface AudCoreApi extends UseCaseSteps, RequestSteps, SubmitSteps, CookieSteps, InputSteps {
  urlSuf: string;
  urlParam: string;
  cName: string;
  cPath: string;
  varMap(): Record<string, string>;
}

export interface AudContext {
  win: Window;
  /** Default: the page's cookie utility. */
  cookies?: CookieUtility;
}

/**
 * `audCoreApi`: hands a newsletter subscriber's profile to the audience-data tag
 * and sends that tag exactly once per page. Members call each other through the
 * object, as the page sees it, so a member the page replaces is the one used.
 */
export function createAudCoreApi({ win, cookies = cookieUtility(win) }: AudContext): AudCoreApi {
  const page = win as AudienceWindow;
  const state: FlowState = { started: false, tagSent: false, requestOpen: false };
  const api = {
    urlSuf: '/profile/',
    urlParam: 'oxr_eid',
    cName: '_oxr_aud_pro',
    cPath: '/',
    varMap,
  } as AudCoreApi;

  const error = (text: string) => consoleLine(win, 'error', 'Error with OXR.audCoreApi: ' + text);

  const tag = (): AudienceTag | null => {
    const t = page.audienceTag;
    return t && typeof t.send === 'function' && typeof t.addPageHint === 'function' ? t : null;
  };

  const defaultSend = () => api.submitDefaultToAud(page.audTagId, page.audTagPort);

  const ctx: StepContext = {
    api,
    win,
    page,
    cookies,
    state,
    debug(line) {
      if (api.consoleLog()) consoleLine(win, 'log', line);
    },
    error,
    addHint(name, value) {
      tag()?.addPageHint(name, value);
    },
    // A send counts once the tag took it: one that throws is not counted, so
    // the flow's guard can still send the defaults.
    sendTag(siteId, pixelLimit) {
      if (state.tagSent) return false;
      const t = tag();
      if (!t) {
        state.tagSent = true;
        error('the audience-data tag is not on the page; nothing was sent');
        return false;
      }
      t.send(siteId, pixelLimit);
      state.tagSent = true;
      return true;
    },
    defaultSend,
    guarded(step) {
      try {
        step();
      } catch (err) {
        error(failureText(err));
        if (!state.tagSent && !state.requestOpen) {
          try {
            defaultSend();
          } catch (again) {
            error(failureText(again));
          }
        }
      }
    },
  };
  return Object.assign(api, useCaseSteps(ctx), requestSteps(ctx), submitSteps(ctx), cookieSteps(ctx), inputSteps(ctx));
}
