import type { StepContext } from './context.ts';

/** The send of the tag, with or without the profile. */
export function submitSteps({ api, debug, sendTag }: StepContext) {
  return {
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
  };
}

export type SubmitSteps = ReturnType<typeof submitSteps>;
