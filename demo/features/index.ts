import type { DemoFeature } from '../types.ts';
import { ads } from './ads.ts';
import { articleMarkup } from './article-markup.ts';
import { bidding } from './bidding.ts';
import { fontKit } from './font-kit.ts';
import { audience } from './audience.ts';
import { framework } from './framework.ts';
import { pageBehaviours } from './page-behaviours.ts';
import { tagManager } from './tag-manager.ts';

/** Every feature of the demo site, in the order their page contributions are laid out. */
export const FEATURES: DemoFeature[] = [
  articleMarkup,
  fontKit,
  framework,
  audience,
  ads,
  bidding,
  tagManager,
  pageBehaviours,
];
