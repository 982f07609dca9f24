import type { DemoFeature } from '../types.ts';
import { accounts } from './accounts.ts';
import { ads } from './ads.ts';
import { analytics } from './analytics.ts';
import { articleMarkup } from './article-markup.ts';
import { bidding } from './bidding.ts';
import { compareCart } from './compare-cart.ts';
import { comments } from './comments.ts';
import { fontKit } from './font-kit.ts';
import { audience } from './audience.ts';
import { framework } from './framework.ts';
import { kitPlugins } from './kit-plugins.ts';
import { lazyAds } from './lazy-ads.ts';
import { pageBehaviours } from './page-behaviours.ts';
import { tagManager } from './tag-manager.ts';
import { storeLinks } from './store-links.ts';
import { searchSuggestions } from './search-suggestions.ts';
import { videoEmbeds } from './video-embeds.ts';
import { legacyAds } from './legacy-ads.ts';

/** Every feature of the demo site, in the order their page contributions are laid out. */
export const FEATURES: DemoFeature[] = [
  articleMarkup,
  kitPlugins,
  fontKit,
  framework,
  audience,
  ads,
  bidding,
  tagManager,
  compareCart,
  accounts,
  comments,
  analytics,
  lazyAds,
  storeLinks,
  searchSuggestions,
  videoEmbeds,
  legacyAds,
  pageBehaviours,
];
