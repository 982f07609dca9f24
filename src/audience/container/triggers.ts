import type { ConditionDef } from '../../lib/tag-container.ts';
import {
  adBlockChecked, analyticsEnabled, articlePage, containerStart, contentAnalyticsEnabled, domReady, emailHashed,
  mouseDownEvent, onShareIcon, sponsoredPost,
} from './conditions.ts';

/** A trigger by its conditions and the names of its tags. */
export interface NamedTrigger {
  name: string;
  all: ConditionDef[];
  none?: ConditionDef[];
  fires?: string[];
  blocks?: string[];
}

/** The container's triggers. */
export const TRIGGERS: NamedTrigger[] = [
  { name: 'start page-view trigger', all: [analyticsEnabled, containerStart], fires: ['start page view'] },
  { name: 'share-icon trigger', all: [analyticsEnabled, onShareIcon, mouseDownEvent], fires: ['share-icon page view'] },
  { name: 'ad-block status trigger', all: [articlePage, adBlockChecked], fires: ['ad-block status event'] },
  {
    name: 'all-pages start trigger',
    all: [containerStart],
    fires: ['first microblog conversion', 'social-network pixel', 'second microblog conversion', 'ad-block analytics loader', 'e-mail-matching web tag'],
  },
  { name: 'content-analytics trigger', all: [containerStart, contentAnalyticsEnabled], fires: ['content-analytics loader'] },
  {
    name: 'article start trigger',
    all: [containerStart, articlePage],
    fires: ['in-image ad loader', 'ad-block appeal', 'link rewriter', 'in-text ad loader'],
  },
  { name: 'article DOM-ready trigger', all: [articlePage, domReady], none: [sponsoredPost], fires: ['store-link converter'] },
  { name: 'e-mail-hash trigger', all: [emailHashed], fires: ['e-mail-hash pixels'] },
  { name: 'sponsored-post block', all: [containerStart, sponsoredPost], blocks: ['in-image ad loader', 'link rewriter', 'in-text ad loader'] },
];
