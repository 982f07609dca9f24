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
  init_device: 620,
  gpt_includes: 4420,
  zyn_pre: 3840,
  quib_bidder: 860,
  contexo: 610,
  bidder_launcher: 750,
  gpt_launcher: 370,
  zyn_post: 14950,
  oxr_aud_coreapi: 3380,
  container: 4010,
  mouse_down: 540,
  font_kit: 730,
  lazy_ads: 4910,
  s_code: 4640,
  autocomplete: 800,
  embedder: 1610,
  geoLocation: 2160,
};

/**
 * The whole layer of seventeen scripts against the DOM library's minified and
 * gzipped file: the bench flags a layer over this ratio and fails.
 */
export const LAYER_RATIO_BUDGET = 1.45;
