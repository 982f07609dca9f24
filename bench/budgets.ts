/**
 * Weight budgets of the script layer, in bytes of the minified file gzipped at
 * level 9 (the figure `npm run bench` prints). The bench flags every script
 * over its row, and a built script without a row. A new script adds its row
 * here from its issue's figure.
 */
export const WEIGHT_BUDGETS: Record<string, number> = {
  init_device: 400,
  gpt_includes: 4450,
  zyn_pre: 3575,
  quib_bidder: 1000,
  contexo: 375,
  bidder_launcher: 775,
  gpt_launcher: 375,
  zyn_post: 1625,
  oxr_aud_coreapi: 3500,
  container: 4025,
  mouse_down: 375,
  font_kit: 600,
  // Scripts still to come, one row each: lazy_ads, s_code, autocomplete, embedder, geoLocation.
};

/** The whole layer of seventeen scripts against the DOM library's minified and gzipped file. */
export const LAYER_RATIO_BUDGET = 1.0;
