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
  init_device: 640,
  gpt_includes: 4450,
  zyn_pre: 3870,
  quib_bidder: 880,
  contexo: 620,
  bidder_launcher: 780,
  gpt_launcher: 390,
  zyn_post: 14720,
  oxr_aud_coreapi: 3390,
  container: 4030,
  mouse_down: 560,
  font_kit: 730,
  lazy_ads: 4930,
  s_code: 4660,
  autocomplete: 820,
  embedder: 1550,
  geoLocation: 2170,
};

/**
 * The whole layer of seventeen scripts against the DOM library's minified and
 * gzipped file: the bench flags a layer over this ratio and fails.
 */
export const LAYER_RATIO_BUDGET = 1.45;
