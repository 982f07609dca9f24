import type { DemoFeature } from '../types.ts';
import { articleMarkup } from './article-markup.ts';
import { tagManager } from './tag-manager.ts';

/** Every feature of the demo site, in the order their page contributions are laid out. */
export const FEATURES: DemoFeature[] = [
  articleMarkup,
  tagManager,
];
