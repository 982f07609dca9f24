/**
 * Weight budgets of the script layer, in bytes of the minified file gzipped at
 * level 9 (the figure `npm run bench` prints). The bench flags every script
 * over its row, and a built script without a row. A new script adds its row
 * here from its measured weight when it lands; a script that takes on new
 * features gets its row raised with them, in the same change.
 */
export const WEIGHT_BUDGETS: Record<string, number> = {
  init_device: 510,
  gpt_includes: 4410,
  // Raised with the pixel event log, which the page object now carries.
  zyn_pre: 3950,
  quib_bidder: 780,
  contexo: 500,
  bidder_launcher: 680,
  gpt_launcher: 300,
  // Raised with the carousel plug-ins, compare cart and download exit, login and social sign-in,
  // comments, page behaviours and the legacy ad members (the md5 package is about 1.6 KB of it).
  zyn_post: 16090,
  oxr_aud_coreapi: 3630,
  container: 3960,
  mouse_down: 390,
  font_kit: 570,
  lazy_ads: 4360,
  s_code: 4660,
  autocomplete: 770,
  embedder: 1420,
  geoLocation: 2620,
};

/** The whole layer of seventeen scripts against the DOM library's minified and gzipped file. */
export const LAYER_RATIO_BUDGET = 1.45;
