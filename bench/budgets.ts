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
  init_device: 560,
  gpt_includes: 4250,
  zyn_pre: 3520,
  quib_bidder: 800,
  contexo: 550,
  bidder_launcher: 710,
  gpt_launcher: 280,
  zyn_post: 13830,
  oxr_aud_coreapi: 3000,
  container: 3570,
  mouse_down: 470,
  font_kit: 660,
  lazy_ads: 4470,
  s_code: 4150,
  autocomplete: 670,
  embedder: 1350,
  geoLocation: 1890,
};

/**
 * The whole layer of seventeen scripts against the DOM library's minified and
 * gzipped file: the bench flags a layer over this ratio and fails.
 */
export const LAYER_RATIO_BUDGET = 1.45;
