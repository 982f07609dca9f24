/*
 * Builds the markup that the site templates' page scripts work on, and answers the network bar and
 * the one-shot pixel. The region functions return HTML strings, and `article` is the one among
 * them that reads the page context. The network bar starts as a loading text in its region, while
 * the "/network" route picks its reply from the address of the page that asked. Both handlers
 * write to the recorder before they answer, so a deliberate failure is logged too. Element ids,
 * classes and fragment links here form the contract with the scripts, so rename them on both
 * sides.
 */
import { join } from 'node:path';
import { escapeHtml, intParam, PIXEL_GIF, send } from '../http.ts';
import { fileRoute, ROOT } from '../static.ts';
import type { DemoFeature, PageContext } from '../types.ts';

/** Reply modes of "/network", chosen by the "network" parameter of the article address the request comes from. */
const NETWORK_MODES = ['ok', '500', 'json'] as const;

/**
 * The normal reply of "/network": a bare fragment without a page around it, meant to be placed
 * inside an existing element.
 */
const NETWORK_FRAGMENT = `<ul class="network-links"><li><a href="/">Quillon</a></li><li><a href="/">Quillon Deals</a></li>
<li><a href="/">Pocket Guides</a></li></ul>`;

/**
 * Resolves the reply mode from the referrer. An article opened with `?network=json` gives "json";
 * a missing parameter, an unknown value or an absent or unparsable referrer gives "ok", so a
 * direct request to "/network" gets the normal fragment.
 */
function networkMode(referer: string | undefined): (typeof NETWORK_MODES)[number] {
  try {
    const mode = new URL(referer ?? '').searchParams.get('network') ?? 'ok';
    return (NETWORK_MODES as readonly string[]).includes(mode) ? (mode as (typeof NETWORK_MODES)[number]) : 'ok';
  } catch {
    return 'ok';
  }
}

/**
 * File stem, caption and alt text. The rows cover different cases on purpose of the markup: the
 * first has both texts, the second no caption, the third an empty alt.
 */
const IMAGES = [
  ['pw-first-steps-211874530', 'First steps on the map', 'first steps'],
  ['pw-map-overview-211874519', '', 'map overview'],
  ['pw-wild-encounter-211874551', 'A wild encounter', ''],
] as const;

/**
 * Link and thumbnail point at the same image file. An empty caption leaves out the whole
 * `figcaption` element instead of printing an empty one. The texts go in unescaped, so rows of
 * `IMAGES` must not hold quotes or markup.
 */
const zoomFigure = ([name, caption, alt]: readonly [string, string, string]) => `<figure class="medium inline">
<a class="zoom" href="/index_files/${name}-medium.png"><img src="/index_files/${name}-medium.png" alt="${alt}" width="150" height="266"></a>
${caption ? `<figcaption>${caption}</figcaption>` : ''}</figure>`;

/**
 * Numbers items from 1, so "Maps" in first place becomes "1 Maps". Names are inserted as they are,
 * which suits the fixed lists that `article` passes in.
 */
const carouselItems = (names: string[]) => names.map((n, i) => `<div class="item"><b>${i + 1}</b> ${n}</div>`).join('');

const banner = () => `<a id="mobile-offscreen-toggle" href="#main-nav">Menu</a>
<a id="mobile-nav-toggle" href="#site-nav">Sections</a>
<a id="mobile-search-toggle" href="#search">Search</a>
<span class="subscribeHeader">Subscribe<span class="subscribe-hover">Get the magazine every month.</span></span>
<a class="gildnest-link" href="#">Gildnest?</a><span class="gildnest-tooltip-outer">Our members' club.</span>`;

/**
 * `main-nav` and `site-nav` are the targets of the menu and sections links in `banner`, so these
 * ids have to change together.
 */
const nav = () => `<div class="nav-column"><nav id="main-nav"><ul id="site-nav"><li id="blogsNav"><a href="#">Blogs</a></li><li id="categoryNav"><a href="#">Categories</a></li></ul>
<ul id="section-nav"><li class="snd-category-nav"><a href="#">Phones</a><ul class="snd-sub-nav"><li>Android</li><li>iOS</li></ul></li></ul></nav>
<nav id="snd-nav"><a id="snd-blog-nav" href="#">All blogs</a></nav></div>`;

// Under the hero, which covers it until its own fade ends, the article's lead.
const hero = () => `<p class="lead-art">Pocket Wanderers: the beginner\u2019s guide</p>
<div id="hero" class="heroic"><p>Pocket Wanderers: the world is your map</p></div>`;

function article(page: PageContext): string {
  // `&amp;` is written out because this text goes straight into an attribute; the browser reads it
  // back as "&". The `#ord#` mark has to be replaced before the address is requested: "#" starts a
  // fragment, so unreplaced it would reach the route as an empty `ord` with no `page`.
  const pixel = `/__demo/page-pixel.gif?ord=#ord#&amp;page=article`;
  // Several parts depend on matching names: author links point at the `author-info` ids, with the
  // guest linking elsewhere and having no box, and the header ids `prod-a` and `prod-b` return as
  // cell classes in the second table, which ties the columns together. The inline script in
  // `peek-wrapper` sets a global whenever it runs, so a re-run can be observed. `blocks` defaults
  // to 12 with bounds 0 and 5000, and its chapters give the page its scrolling length.
  return `<div class="featured-desc"><div class="hmenu"><a href="#featured-more">More featured</a></div><div id="featured-more" style="display:none">Three more featured guides.</div></div>
<div class="home-features-inner"><div class="items">${carouselItems(['Maps', 'Eggs', 'Charms', 'Battles', 'Beacons', 'Lanterns'])}</div></div>
<div class="int-features-inner"><div class="items">${carouselItems(['Backpack', 'Waystones', 'Collection', 'Avatar', 'Battery'])}</div></div>
<div id="main-content">
<div class="articleBody">
<ul class="sharing-tools"><li><a href="#share">Share</a></li><li><div class="like-button" data-href="${escapeHtml(page.origin)}/article/pocket-wanderers-beginners-guide"></div></li></ul>
<article class="behaviours">
<div class="article-meta">
<span class="article-author"><a href="#author-ada">Ada Rook</a></span> and <span class="article-author"><a href="#author-ben">Ben Aster</a></span>
<span class="article-author"><a href="https://www.quillon.com/author/guest?x=1">Guest</a></span>
<div class="author-info" id="author-ada">Ada writes the Pocket Wanderers column.</div>
<div class="author-info" id="author-ben">Ben maps every waystone in town.</div>
</div>
${IMAGES.map(zoomFigure).join('\n')}
<p><img class="swap" src="/index_files/pw-backpack-211874597-medium.png" data-fullsrc="/index_files/pw-egg-lantern-211874605-medium.png" data-retinasrc="/index_files/pw-waystone-211874582-medium.png" alt="swapped by pixel ratio" width="150" height="266"></p>
<div class="story-pkg"><a class="story-pkg-toggle" href="#pkg">More in this series</a><ul><li>Eggs</li><li>Charms</li></ul></div>
<div class="story-pkg-inner"><p>Series notes (click to open)</p><div class="story-pkg-more">Part two covers battles.</div></div>
<div class="collapsible"><a class="collapsible-toggle" href="#c">Specs</a><div class="collapsible-inner">Needs location services.</div></div>
<div id="productCatModule"><header>Phone categories</header><div class="content">Android, iOS</div></div>
<div id="product-cap"><a class="capEnlarge1" href="#cap">Enlarge</a> product capture</div>
<div class="product-cap"><div class="product-cap-head"><a class="cap-toggle" href="#pc">Capture details</a></div><div class="cap-body">Taken on a phone.</div></div>
<a id="filters-label" href="#filters">Filters</a><ul id="filters-list"><li class="filter-set">Free</li><li class="filter-set">Paid</li></ul>
<nav class="review-navbar"><a href="#r1">Overview</a><a class="has-subnav" href="#r2">Details</a><ul style="display:none"><li>Battery</li><li>Maps</li></ul></nav>
<div class="comparison-scroll">
<table class="comparison-primary"><tr><th id="prod-a" class="comp-product">Phone A <a class="remove-compitem" href="#x">remove</a></th>
<th id="prod-b" class="comp-product">Phone B with a long name <a class="remove-compitem" href="#x">remove</a></th></tr></table>
<table class="comparison"><tr><td class="prod-a">5 in</td><td class="prod-b">6 in</td></tr></table>
</div>
<div class="peek-target"></div>
<div class="peek-wrapper"><script>window.peekWrapperScriptRan = true;</script><div class="product-peek"><span>Peek</span><span class="peek-desc">A phone worth comparing.</span></div></div>
<div data-pixel="${pixel}" class="pixel-holder"></div><div data-pixel="/ignored" class="pixel-holder"></div>
<p><a id="surveyBanner" href="#survey">Take our survey</a></p>
<div id="OXRSurvey" style="display:none">Survey <a id="surveyCloser" href="#close">close</a></div>
${Array.from({ length: intParam(page.query, 'blocks', 12, 0, 5000) }, (_, i) => `<p>Chapter ${i + 1}. Walk, look, catch. The sharing bar follows you down the page.</p>`).join('\n')}
</article>
</div>
<div id="bottom-promo">More Pocket Wanderers guides every week.</div>
</div>`;
}

/**
 * Page behaviours of the site templates: the markup the DOM-ready and load
 * handlers address (?blocks=N sets the number of article blocks, 12 by
 * default), the network bar fragment, the page's pixel, and the DOM library's
 * lightbox, touch detection, breakpoint watcher and like kit.
 */
export const pageBehaviours: DemoFeature = {
  name: 'page-behaviours',
  routes: [
    {
      method: 'GET',
      path: '/network',
      handle({ req, res, recorder }) {
        // The mode belongs to the page that asks, not to this request's own query, so
        // `/network?network=500` opened directly still answers with the fragment.
        const mode = networkMode(req.headers.referer);
        // Records the resolved mode, so an unknown value in the address shows up as "ok".
        recorder.record('network-bar', { mode });
        // The two failure modes differ in kind: "500" fails by status, while "json" succeeds with
        // status 200 and a content type that is not HTML, which a client checking the status alone
        // would accept.
        if (mode === '500') send(res, 500, 'text/html; charset=utf-8', '<h1>Server error</h1>');
        else if (mode === 'json') send(res, 200, 'application/json; charset=utf-8', '{"links":"<b>not markup</b>"}');
        else send(res, 200, 'text/html; charset=utf-8', NETWORK_FRAGMENT);
      },
    },
    {
      method: 'GET',
      path: '/__demo/page-pixel.gif',
      handle({ res, url, recorder }) {
        // Turns the query into a plain object: `?ord=5&page=article` is logged as ord "5" and page
        // "article". If a key repeats, its last value wins.
        recorder.record('page-pixel', Object.fromEntries(url.searchParams));
        // `no-store` keeps the browser from reusing the image, since a cached copy would produce
        // no request and therefore no record.
        send(res, 200, 'image/gif', PIXEL_GIF, { 'Cache-Control': 'no-store' });
      },
    },
    fileRoute('/www/js/jquery.colorbox.js', join(ROOT, 'node_modules', 'jquery-colorbox', 'jquery.colorbox.js')),
  ],
  page: {
    after: {
      'dom-library': () => `<link rel="stylesheet" href="/demo/lightbox.css">
<script src="/www/js/jquery.colorbox.js"></script>
<script src="/platform/feature-detection.js"></script>
<script src="/platform/breakpoint-watcher.js"></script>
<script src="/demo/js/hero-fade.js"></script>`,
      'zyn_post': (page) => (page.query.get('likekit') === '0' ? '' : '<script src="/platform/like-kit.js"></script>\n')
        + '<script src="/demo/js/show-pixel.js"></script>',
    },
    regions: {
      // The loading text stays visible until something replaces it, so a failed or refused
      // "/network" reply can be seen on the page. The style sheet for these behaviours is linked
      // here too, so dropping this region would also remove their styling.
      network: () => '<link rel="stylesheet" href="/demo/page-behaviours.css">\n<div id="network" class="network-header"><span>Quillon network (loading...)</span></div>',
      banner,
      nav,
      hero,
      article,
      footer: () => '<footer class="site-footer"><p>Quillon &middot; About &middot; Contact &middot; Privacy</p></footer>',
      // The button's id is its link to the page script; the markup carries no handler of its own.
      controls: () => '<p><button type="button" id="demo-show-pixel">Fire "showPixel"</button> (the page\'s one-shot pixel)</p>',
    },
  },
  records: ['network-bar', 'page-pixel'],
};
