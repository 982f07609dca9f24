// gpt_includes: the ad server's command-queue stub, the ad-unit table and the
// ad-slot manager `GPT` in `OXR`, assigned whole, with its DOM-library plug-in.
import { publisherNamespace } from '../lib/namespace.ts';
import { scriptSteps } from '../lib/script-steps.ts';
import { ensureAdTag } from '../ads/ad-tag-queue.ts';
import { buildAdUnitIdsMap, getSrcCookie } from '../ads/ad-units.ts';
import { isElementAboveTheFold, isElementInViewport } from '../ads/fold.ts';
import { createGPT } from '../ads/gpt.ts';
import { buildPositionData, positionDataTag } from '../ads/position-data.ts';
import { registerResponsiveAd } from '../ads/responsive-ad.ts';
import type { AdsWindow, GPT } from '../ads/types.ts';

const win = window as unknown as AdsWindow & Record<string, unknown>;
const { step } = scriptSteps(win, 'Error with OXR.GPT: ');
step('', () => {
  // Comes first, so a later throw in this step, while building the table or the manager, comes
  // after the command queue has been set up.
  ensureAdTag(win);
  // Built once: the global `adUnitIdsMap` and the manager get this same object, where a second
  // build would give them separate tables.
  const adUnitIds = buildAdUnitIdsMap(win);
  win.positionDataTag = positionDataTag;
  win.adUnitIdsMap = adUnitIds;
  // This wrapper and the next three bind the window or document, so page callers pass only the
  // element, id or position.
  win.getSrcCookie = () => getSrcCookie(win.document);
  win.isElementAboveTheFold = (el: Element) => isElementAboveTheFold(win, el);
  win.isElementInViewport = (id: string) => isElementInViewport(win, id);
  win.buildPositionData = (position: string) => buildPositionData(win, position);
  const gpt: GPT = createGPT(win, adUnitIds);
  // Assigned only once `createGPT` has returned: if it throws, `OXR` gets no new `GPT`, though the
  // globals above stay set.
  publisherNamespace<NonNullable<AdsWindow['OXR']>>(win).GPT = gpt;
  registerResponsiveAd(win, gpt);
});
