import { PAGE_SETTINGS, settingText, type StepContext } from './context.ts';

function reportSettings({ page, cookies, error }: StepContext): void {
  if (!cookies) error('no cookie utility on the page (load it after the DOM library): the profile cookie is neither read nor kept');
  const missing = PAGE_SETTINGS.filter((name) => page[name] === undefined);
  if (missing.length) error(`page settings missing before start: ${missing.join(', ')}`);
  if (page.daysToRefresh !== undefined && !Number.isFinite(Number(page.daysToRefresh))) {
    error(`daysToRefresh is not a number of days: ${String(page.daysToRefresh)}`);
  }
}

/** Start and the two use cases: which road a page takes to its one send. */
export function useCaseSteps(ctx: StepContext) {
  const { api, page, state, debug, addHint, defaultSend, guarded } = ctx;
  return {
    start(): void {
      if (state.started) {
        debug('start has already run on this page');
        return;
      }
      state.started = true;
      guarded(() => {
        reportSettings(ctx);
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
        addHint('oxr_eid', stored && api.isValid(stored) ? `[${stored}]` : '');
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
      api.processAndSubmit(settingText(page.regUrl) + settingText(page.brandCode) + api.urlSuf + id);
    },
  };
}

export type UseCaseSteps = ReturnType<typeof useCaseSteps>;
