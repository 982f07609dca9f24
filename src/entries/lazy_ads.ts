// lazy_ads: the lazy ad loader `lazyLoadAd` on the DOM library, its position
// tests, the script loader `LazyLoader` and the debug overlay `xrayAd`. Runs
// right after the DOM library, before any page code calls the plug-in.
import { runScript } from '../lib/script-steps.ts';
import { registerLazyLoadAd, TRACE_PREFIX } from '../ads/lazy-load-ad.ts';
import { createLazyLoader } from '../ads/lazy-script-loader.ts';
import { createXrayAd } from '../ads/lazy-xray.ts';
import type { LazyWindow } from '../ads/lazy-types.ts';

const win = window as LazyWindow;
runScript(win, TRACE_PREFIX + ' ', () => {
  const $ = win.jQuery;
  if (!$?.fn) throw new Error('no DOM library: load lazy_ads after it');
  const loader = createLazyLoader(win);
  win.LazyLoader = loader;
  win.xrayAd = createXrayAd(win, $);
  registerLazyLoadAd(win, $, loader);
});
