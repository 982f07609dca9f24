import type { DemoFeature } from '../types.ts';

/** The DOM library and the article's own text, which every other feature builds around. */
export const articleMarkup: DemoFeature = {
  name: 'article-markup',
  page: {
    before: {
      'dom-library': () => '<script src="/www/js/jquery.js"></script>',
    },
    regions: {
      article: () => `<article class="article-body">
<h1 itemprop="name">Pocket Wanderers: the beginner\u2019s guide</h1>
<div class="deck"><h2 itemprop="description">Everything a new player needs to know in the first week.</h2></div>
<section class="page">
<p>Pocket Wanderers sends you out of the door to find creatures hiding in your own streets. This guide covers the first week.</p>
</section>
</article>`,
    },
  },
};
