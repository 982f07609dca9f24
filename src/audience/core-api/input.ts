import { isSubscriberId, newsletterParam } from '../subscriber-id.ts';
import type { StepContext } from './context.ts';

/** Readers of the page's input and the debug switch. */
export function inputSteps({ win, page, debug }: StepContext) {
  return {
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
      const c = (win as Window & { console?: Console }).console;
      return !!c && typeof c.log === 'function' && page.aud_debug_log === true;
    },
  };
}

export type InputSteps = ReturnType<typeof inputSteps>;
