import { hintValue } from '../hints.ts';
import type { StepContext } from './context.ts';

/** Milliseconds the profile request may take before the tag goes out without it. */
export const PROFILE_TIMEOUT_MS = 3000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The profile request and what its answers do. */
export function requestSteps({ api, page, state, debug, error, addHint, defaultSend, guarded }: StepContext) {
  return {
    processAndSubmit(address: string): void {
      debug('init get process from ' + address);
      const $ = page.jQuery;
      if (!$ || typeof $.ajax !== 'function') {
        error('the DOM library is not on the page; the profile cannot be requested');
        api.onFail();
        return;
      }
      state.requestOpen = true;
      try {
        $.ajax({
          url: address,
          type: 'GET',
          dataType: 'json',
          timeout: PROFILE_TIMEOUT_MS,
          success: (reply: unknown) => {
            state.requestOpen = false;
            guarded(() => api.onSuccess(reply));
          },
          error: () => {
            state.requestOpen = false;
            guarded(() => api.onFail());
          },
        });
      } catch (err) {
        // No request went out, so no reply will send the tag: the caller's guard must.
        state.requestOpen = false;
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
        addHint(name, hintValue(reply[field]));
      }
    },
  };
}

export type RequestSteps = ReturnType<typeof requestSteps>;
