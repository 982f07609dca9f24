// Reports the shown ads to the analytics object once per change.
import type { AdsWindow, GPT } from './types.ts';

export const SHOWN_ADS_LINK = 'Article QMZ IMUs:';

export function trackStatora(win: AdsWindow, gpt: GPT): void {
  const s = win.s;
  // The page defines prop41; until then no shown-ad hit is sent.
  if (!s || typeof s.prop41 === 'undefined') return;
  const shown = gpt.getDisplayedAds(',') + ',' + gpt.getOtherAds(',');
  if (s.prop41 === shown) return;
  s.linkTrackEvents = 'event38';
  s.events = 'event38';
  s.linkTrackVars = 'prop41,events';
  s.prop41 = shown;
  s.event38 = shown;
  s.tl(true, 'o', SHOWN_ADS_LINK + gpt.getOtherAds(','));
}
