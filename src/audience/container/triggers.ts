/** A trigger by the names of its conditions and tags. */
export interface NamedTrigger {
  name: string;
  all: string[];
  none?: string[];
  fires?: string[];
  blocks?: string[];
}

/** The container's triggers. */
export const TRIGGERS: NamedTrigger[] = [
  { name: 'start page-view trigger', all: ['C1', 'C2'], fires: ['start page view'] },
  { name: 'share-icon trigger', all: ['C1', 'C3', 'C4'], fires: ['share-icon page view'] },
  { name: 'ad-block status trigger', all: ['C5', 'C6'], fires: ['ad-block status event'] },
  {
    name: 'all-pages start trigger',
    all: ['C2'],
    fires: ['first microblog conversion', 'social-network pixel', 'second microblog conversion', 'ad-block analytics loader', 'e-mail-matching web tag'],
  },
  { name: 'content-analytics trigger', all: ['C2', 'C7'], fires: ['content-analytics loader'] },
  {
    name: 'article start trigger',
    all: ['C2', 'C5'],
    fires: ['in-image ad loader', 'ad-block appeal', 'link rewriter', 'in-text ad loader'],
  },
  { name: 'article DOM-ready trigger', all: ['C5', 'C9'], none: ['C8'], fires: ['store-link converter'] },
  { name: 'e-mail-hash trigger', all: ['C10'], fires: ['e-mail-hash pixels'] },
  { name: 'sponsored-post block', all: ['C2', 'C8'], blocks: ['in-image ad loader', 'link rewriter', 'in-text ad loader'] },
];
