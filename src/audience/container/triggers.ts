import type { TriggerDef } from '../../lib/tag-container.ts';

const trigger = (name: string, all: number[], fires: number[], none: number[] = [], blocks: number[] = []): TriggerDef => ({
  name, all, none, fires, blocks,
});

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
  trigger('start page-view trigger', [0, 1], [0]),
  trigger('share-icon trigger', [0, 2, 3], [1]),
  trigger('ad-block status trigger', [4, 5], [7]),
  trigger('all-pages start trigger', [1], [3, 4, 5, 8, 12]),
  trigger('content-analytics trigger', [1, 6], [2]),
  trigger('article start trigger', [1, 4], [9, 10, 13, 14]),
  trigger('article DOM-ready trigger', [4, 8], [6], [7]),
  trigger('e-mail-hash trigger', [9], [11]),
  trigger('sponsored-post block', [1, 7], [], [], [9, 13, 14]),
];
