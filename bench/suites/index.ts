import type { BenchSuite } from '../lib.ts';
import { ads } from './ads.ts';
import { audience } from './audience.ts';
import { bidding } from './bidding.ts';
import { pageBehaviours } from './page-behaviours.ts';
import { pageLoad } from './page-load.ts';
import { tagManager } from './tag-manager.ts';

/** Every benchmark of `npm run bench`, in the order they print. */
export const SUITES: BenchSuite[] = [
  pageLoad,
  ads,
  bidding,
  audience,
  tagManager,
  pageBehaviours,
];
