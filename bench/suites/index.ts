import type { BenchSuite } from '../lib.ts';
import { ads } from './ads.ts';
import { analytics } from './analytics.ts';
import { audience } from './audience.ts';
import { bidding } from './bidding.ts';
import { compareCart } from './compare-cart.ts';
import { login } from './login.ts';
import { comments } from './comments.ts';
import { lazyAds } from './lazy-ads.ts';
import { pageBehaviours } from './page-behaviours.ts';
import { pageLoad } from './page-load.ts';
import { tagManager } from './tag-manager.ts';
import { storeLinks } from './store-links.ts';

/** Every benchmark of `npm run bench`, in the order they print. */
export const SUITES: BenchSuite[] = [
  pageLoad,
  ads,
  bidding,
  audience,
  tagManager,
  compareCart,
  login,
  comments,
  analytics,
  lazyAds,
  storeLinks,
  pageBehaviours,
];
