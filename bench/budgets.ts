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
  init_device: 530,
  gpt_includes: 4140,
  zyn_pre: 3490,
  quib_bidder: 760,
  contexo: 520,
  bidder_launcher: 710,
  gpt_launcher: 270,
  zyn_post: 13520,
  oxr_aud_coreapi: 2960,
  container: 3500,
  mouse_down: 460,
  font_kit: 620,
  lazy_ads: 4360,
  s_code: 4060,
  autocomplete: 660,
  embedder: 1360,
  geoLocation: 1820,
};

/**
 * The whole layer of seventeen scripts against the DOM library's minified and
 * gzipped file: the bench flags a layer over this ratio and fails.
 */
export const LAYER_RATIO_BUDGET = 1.45;
