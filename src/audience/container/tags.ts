import { attributeText, scriptString } from '../../lib/markup.ts';
import { pageScheme } from '../../lib/script.ts';
import type { ContainerHost, containerSettings } from '../../lib/settings/container.ts';
import type { AnalyticsTagDef, BodyBlock, CustomTagDef, Fragment, TagDef } from '../../lib/tag-container.ts';
import { installAppeal } from '../adblock-appeal.ts';

/** Each query key of the pixels with the variable that gives its hash. */
const HASHES = [['email_sha_lc', 'email_SHA1_lc'], ['email_sha_uc', 'email_SHA1_uc'], ['email_md5_lc', 'email_MD5_lc']];

const block = (...parts: Fragment[]): BodyBlock => ({ parts });

function custom(name: string, priority: number, writeSupport: boolean, body: BodyBlock[], firing: 'event' | 'page' = 'event'): CustomTagDef {
  return { name, kind: 'custom', priority, firing, writeSupport, body };
}

/**
 * The container's tags, in table order, for this page. Every kit loads with the
 * page's own scheme, so none goes out over plain HTTP from an HTTPS page.
 */
export function buildTags(win: Window, { hosts, ids }: ReturnType<typeof containerSettings>): TagDef[] {
  const scheme = pageScheme(win);
  const kit = (role: ContainerHost, path: string) => `${scheme}//${hosts[role]}${path}`;

  const analytics = (name: string, priority: number, tracker: 'default' | 'new', hit: AnalyticsTagDef['hit']): AnalyticsTagDef => ({
    name, kind: 'analytics', priority, firing: 'event', propertyId: ids.analyticsProperty, tracker, hit,
  });

  // The kit has a host of its own for secure pages.
  const contentAnalytics = block(
    '<div style="display:none"><div class="content-analytics-site" data-site="', { variable: 'parvexDomain', as: 'attribute' }, '"></div>',
    '<script>(function(d){if(d.getElementById("content-analytics-loader"))return;',
    'var s=d.createElement("script");s.id="content-analytics-loader";s.async=true;',
    `s.src=${scriptString(kit(scheme === 'https:' ? 'contentAnalyticsSecure' : 'contentAnalytics', '/content-analytics/loader.js'))};`,
    'var c=d.currentScript;(c&&c.parentNode||d.body).appendChild(s);})(document);</script></div>',
  );

  const microblog = (pixelId: string) => block(
    `<script src="${attributeText(kit('microblog', '/microblog/conversion.js'))}"></script>`,
    `<script>if(window.microblogConversions){microblogConversions.track(${scriptString(pixelId)},{saleAmount:0,orderQuantity:0});}</script>`,
  );

  // Only the command function depends on the page having none: a function the
  // page queued commands on still needs the event script to send them.
  const socialPixel = block(
    '<script>(function(w,d){if(!w.socialPixel){var q=w.socialPixel=function(){q.queue.push(arguments);};q.queue=[];}',
    `var s=d.createElement("script");s.async=true;s.src=${scriptString(kit('socialPixel', '/social-pixel/events.js'))};`,
    'var f=d.getElementsByTagName("script")[0];f.parentNode.insertBefore(s,f);',
    `w.socialPixel("init",${scriptString(ids.socialPixel)});w.socialPixel("track","PageView");})(window,document);</script>`,
  );

  const storeLinks = block(
    `<script src="${attributeText(kit('storeLinks', '/store-links/converter.js'))}"></script>`,
    `<script>if(window.storeLinks){storeLinks.convertLinks(${scriptString(ids.storeLinksAccount)});`,
    `storeLinks.convertSoftwareLinks(${scriptString(ids.storeLinksAccount)});}</script>`,
  );

  const adblockAnalytics = block(
    `<script async src="${attributeText(kit('adblockAnalytics', '/adblock-analytics/tag.js'))}" data-client-id="${attributeText(ids.adblockAnalyticsClient)}"></script>`,
  );

  const inImage = block(
    `<script async src="${attributeText(`${kit('inImageAds', '/in-image-ads/loader.js')}?pub=${encodeURIComponent(ids.inImagePublisher)}&site=${encodeURIComponent(ids.inImageSite)}`)}"></script>`,
  );

  const appeal = [
    block(`<script src="${attributeText(kit('staticFiles', '/qapla/radbacon.js'))}"></script>`),
    // Its own source text: the build writes every "</script" of a string in the code as "<\/script", so none ends the element early.
    block('<script>(', installAppeal.toString(), ')(window,', { variable: 'detectVisit', as: 'live' }, ');</script>'),
  ];

  // A pixel goes out only with all of its hashes: one pushed without them would
  // hand the partners the text "undefined" as a hash.
  // The pixels in order, each as "s" first for an always secure one, then the
  // query keys by their position in `HASHES`, then "/" when it follows the last value.
  const emailPixels = ['012/', 's1', '0/', '0/', '2/', '20/', 's012', 's012', 's012'].map((px, i) => {
    const [first, second = ''] = ids[`emailPixel${i + 1}`].split('/');
    const address = `${px[0] === 's' ? 'https:' : scheme}//${hosts.emailPixels}/em/${encodeURIComponent(ids.emailAccount)}/${encodeURIComponent(first)}/${encodeURIComponent(second)}.gif`;
    const parts: Fragment[] = [`<img src="${attributeText(address)}`];
    for (const c of px.replace(/\D/g, '')) {
      const [key, variable] = HASHES[+c];
      parts.push(`${parts.length > 1 ? '&amp;' : '?'}${key}=`, { variable, as: 'url-in-attribute' });
    }
    parts.push(`${px.endsWith('/') ? '/' : ''}" width="1" height="1" alt="" style="display:none">`);
    return { parts, omitWhenAbsent: true };
  });

  const emailTag = block(
    '<script>(function(w,d){w.emailMatch=w.emailMatch||[];var s=d.createElement("script");s.async=true;',
    `s.src=${scriptString(kit('emailTag', `/email-match/${encodeURIComponent(ids.emailAccount)}/webtag.js`))};`,
    '(d.head||d.body).appendChild(s);})(window,document);</script>',
  );

  const linkRewriter = block(
    '<script>window.linkRewriterConfig={key:"', { variable: 'linkvaneId', as: 'script-string' }, '"};</script>',
    `<script async src="${attributeText(kit('linkRewriter', '/link-rewriter/rewriter.js'))}"></script>`,
  );

  const inText = block(
    `<script src="${attributeText(`${kit('inTextAds', '/in-text-ads/loader.js')}?ipid=${encodeURIComponent(ids.inTextSite)}`)}"></script>`,
  );

  return [
    analytics('start page view', 10, 'default', { type: 'pageview' }),
    analytics('share-icon page view', 10, 'new', { type: 'pageview' }),
    custom('content-analytics loader', 10, true, [contentAnalytics]),
    custom('first microblog conversion', 4, true, [microblog(ids.microblogPixel1)]),
    custom('social-network pixel', 3, true, [socialPixel]),
    custom('second microblog conversion', 3, true, [microblog(ids.microblogPixel2)]),
    custom('store-link converter', 1, true, [storeLinks], 'page'),
    analytics('ad-block status event', 0, 'new', {
      type: 'event',
      category: 'blockStatus',
      action: { variable: 'blockStatus' },
      label: 'blockStatus',
      nonInteraction: true,
      dimensions: { 3: { variable: 'blockStatus' } },
    }),
    custom('ad-block analytics loader', 0, true, [adblockAnalytics]),
    custom('in-image ad loader', 0, true, [inImage]),
    custom('ad-block appeal', 0, false, appeal),
    custom('e-mail-hash pixels', 0, true, emailPixels),
    custom('e-mail-matching web tag', 0, true, [emailTag]),
    custom('link rewriter', 0, true, [linkRewriter]),
    custom('in-text ad loader', -1, false, [inText]),
  ];
}
