/**
 * Weight budgets of the script layer, in bytes of the minified file gzipped at
 * level 9 (the figure `npm run bench` prints). The bench flags every script
 * over its row, and a built script without a row. A new script adds its row
 * here from its issue's figure.
 */
export const WEIGHT_BUDGETS: Record<string, number> = {
  init_device: 510,
  gpt_includes: 4450,
  zyn_pre: 3430,
  quib_bidder: 850,
  contexo: 500,
  bidder_launcher: 680,
  gpt_launcher: 300,
  zyn_post: 1550,
  oxr_aud_coreapi: 3630,
  container: 3960,
  mouse_down: 390,
  font_kit: 570,
  // Scripts still to come, one row each: lazy_ads, s_code, autocomplete, embedder, geoLocation.
};

/** The whole layer of seventeen scripts against the DOM library's minified and gzipped file. */
export const LAYER_RATIO_BUDGET = 1.0;
