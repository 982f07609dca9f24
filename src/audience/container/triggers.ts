import type { TriggerDef } from '../../lib/tag-container.ts';

/**
 * The container's triggers. Conditions are named by their position in
 * `CONDITIONS` and tags by theirs in the tag table of `buildTags`:
 * 0 start page view, 1 share-icon page view, 2 content-analytics loader,
 * 3 first microblog conversion, 4 social-network pixel, 5 second microblog
 * conversion, 6 store-link converter, 7 ad-block status event, 8 ad-block
 * analytics loader, 9 in-image ad loader, 10 ad-block appeal, 11 e-mail-hash
 * pixels, 12 e-mail-matching web tag, 13 link rewriter, 14 in-text ad loader.
 */
export const TRIGGERS: TriggerDef[] = [
  { name: 'start page-view trigger', all: [0, 1], none: [], fires: [0], blocks: [] },
  { name: 'share-icon trigger', all: [0, 2, 3], none: [], fires: [1], blocks: [] },
  { name: 'ad-block status trigger', all: [4, 5], none: [], fires: [7], blocks: [] },
  { name: 'all-pages start trigger', all: [1], none: [], fires: [3, 4, 5, 8, 12], blocks: [] },
  { name: 'content-analytics trigger', all: [1, 6], none: [], fires: [2], blocks: [] },
  { name: 'article start trigger', all: [1, 4], none: [], fires: [9, 10, 13, 14], blocks: [] },
  { name: 'article DOM-ready trigger', all: [4, 8], none: [7], fires: [6], blocks: [] },
  { name: 'e-mail-hash trigger', all: [9], none: [], fires: [11], blocks: [] },
  { name: 'sponsored-post block', all: [1, 7], none: [], fires: [], blocks: [9, 13, 14] },
];
