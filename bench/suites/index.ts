import type { BenchSuite } from '../lib.ts';
import { pageLoad } from './page-load.ts';
import { tagManager } from './tag-manager.ts';

/** Every benchmark of `npm run bench`, in the order they print. */
export const SUITES: BenchSuite[] = [pageLoad, tagManager];
