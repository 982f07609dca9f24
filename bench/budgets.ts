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
  init_device: 550,
  gpt_includes: 4150,
  zyn_pre: 3510,
  quib_bidder: 780,
  contexo: 540,
  bidder_launcher: 720,
  gpt_launcher: 290,
  zyn_post: 13470,
  oxr_aud_coreapi: 2970,
  container: 3510,
  mouse_down: 470,
  font_kit: 640,
  lazy_ads: 4340,
  s_code: 4110,
  autocomplete: 670,
  embedder: 1370,
  geoLocation: 1840,
};

/**
 * The whole layer of seventeen scripts against the DOM library's minified and
 * gzipped file: the bench flags a layer over this ratio and fails.
 */
export const LAYER_RATIO_BUDGET = 1.45;
