/**
 * Weight budgets of the script layer, in bytes of the minified file gzipped at
 * level 9 (the figure `npm run bench` prints). The bench flags every script
 * over its row, and a built script without a row. A new script adds its row
 * here from its measured weight when it lands; a script that takes on new
 * features gets its row raised with them, in the same change. Each row is the
 * measured weight rounded up a little; the md5 function and the cookie utility
 * are the page's plug-ins, loaded after the DOM library, and weigh in no row.
 */
export const WEIGHT_BUDGETS: Record<string, number> = {
  init_device: 660,
  gpt_includes: 4450,
  zyn_pre: 3960,
  quib_bidder: 890,
  contexo: 650,
  bidder_launcher: 780,
  gpt_launcher: 400,
  zyn_post: 14170,
  oxr_aud_coreapi: 3400,
  container: 4050,
  mouse_down: 570,
  font_kit: 750,
  lazy_ads: 4550,
  s_code: 4700,
  autocomplete: 830,
  embedder: 1490,
  geoLocation: 2190,
};

/**
 * The whole layer of seventeen scripts against the DOM library's minified and
 * gzipped file: the bench flags a layer over this ratio and fails.
 */
export const LAYER_RATIO_BUDGET = 1.45;
