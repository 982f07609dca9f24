import { pageScheme } from './script.ts';

/**
 * Hosts, domains and account ids of the services the script layer talks to.
 * These are the site's production values; a page may override any of them
 * through the inline global `OXR_SETTINGS` (the demo site points every host at
 * itself that way). Values are read when a script needs them, never cached at
 * module load, so an override defined before the script runs always applies.
 */
export interface Settings {
  /** The publisher's site domains: the site cookie domain is "." plus the one found in the host name. */
  siteDomains: string[];
  /** Host names (with port where needed) of outside services; scripts add the page's scheme. */
  hosts: {
    /** The site's own server (paths such as "/www/js/ads/bidder.min.js"). */
    site: string;
    ipEcho: string;
    geoIp: string;
    pixel: string;
    adServer: string;
    segments: string;
    fonts: string;
    clickTracker: string;
    /** Bid endpoints of the two header bidders, called by the header-bidding library. */
    tessanBidder: string;
    mirabelBidder: string;
    [role: string]: string;
  };
  /** Account identifiers of outside services. */
  ids: {
    fontAccount: string;
    fontKit: string;
    /** The ad server's network code, the first part of every ad-unit path. */
    adNetwork: string;
    [name: string]: string;
  };
  /** Advertising texts that are not hosts. */
  ads: {
    /** Site code to the site's domain name as the ad-unit names write it ("Quillon.com"). */
    siteNames: Record<string, string>;
    /** Texts looked for in the referrer domain to recognise the search sources, in the order they are tested. */
    searchDomains: { first: string; second: string; third: string; sister: string };
  };
}

export const DEFAULT_SETTINGS: Settings = {
  siteDomains: ['brevant.com', 'quillon.com', 'sundal.com'],
  hosts: {
    site: 'www.quillon.com',
    ipEcho: 'ip.quillon.com',
    geoIp: 'geo.quillon.com',
    pixel: 'pixel.quillon.com',
    adServer: 'ads.adserver.example',
    segments: 'segments.contexo.example',
    fonts: 'fonts.quillon.com',
    clickTracker: 'click.affiliate.example',
    tessanBidder: 'bid.tessan.example',
    mirabelBidder: 'hb.mirabel.example',
    // Kits that the tag-manager container loads, and the second web-analytics library.
    analytics2: 'stats.analytics2.example',
    contentAnalytics: 'static.content-analytics.example',
    contentAnalyticsSecure: 'secure.content-analytics.example',
    microblog: 'conversions.microblog.example',
    socialPixel: 'connect.social-network.example',
    storeLinks: 'js.store-links.example',
    adblockAnalytics: 'cdn.adblock-analytics.example',
    inImageAds: 'loader.in-image-ads.example',
    emailPixels: 'px.email-match.example',
    emailTag: 'tag.email-match.example',
    linkRewriter: 'cdn.link-rewriter.example',
    inTextAds: 'quillon.in-text-ads.example',
    /** The publisher's static host (the ad-block detector). */
    staticFiles: 'static.quillon.com',
    /** Collection server of the web-analytics account (plain and secure pages alike). */
    analytics: 'metrics.quillon.com',
  },
  ids: {
    fontAccount: '482913',
    fontKit: 'qvn4rbt',
    adNetwork: '4417',
    tagContainer: 'TM-QLN48K',
    analyticsProperty: 'WA-2219845-7',
    microblogPixel1: 'nu4x1',
    microblogPixel2: 'o0k2q',
    socialPixel: '612839405718263',
    storeLinksAccount: '48213',
    adblockAnalyticsClient: 'qlnvkrtbzmpwhsa',
    inImagePublisher: '30417',
    inImageSite: '52098',
    emailAccount: '7731',
    // The two numbers in the image path of each e-mail-hash pixel, "first/second".
    emailPixel1: '2041/19',
    emailPixel2: '2042/23',
    emailPixel3: '2043/31',
    emailPixel4: '2044/37',
    emailPixel5: '2045/41',
    emailPixel6: '2046/43',
    emailPixel7: '2047/47',
    emailPixel8: '2048/53',
    emailPixel9: '2049/59',
    inTextSite: '61842',
    // The web-analytics account: report suite, visitor namespace, and the site domain its links count as internal.
    analyticsSuite: 'quillon-global',
    analyticsNamespace: 'quillon',
    analyticsSiteDomain: 'quillon.com',
    /** The device maker's online store: the domain its store links are recognised by. */
    storeDomain: 'orchard.example',
    // The affiliate network's code for each store country (four digits, four letters).
    affCodeGb: '1001lqzb',
    affCodeUs: '1002lqzu',
    affCodeAu: '1003lqza',
    affCodeCa: '1004lqzc',
    affCodeIe: '1005lqzi',
    affCodeNl: '1006lqzn',
    affCodeDe: '1007lqzd',
  },
  ads: {
    siteNames: {
      lfd: 'Ledrin.com', bvt: 'Brevant.com', okn: 'OKN.com', pvh: 'Pavesh.com', gdl: 'Gardel.com',
      mrv: 'Mirova.com', rvl: 'Rovell.com', tsq: 'Tesmar.com', qln: 'Quillon.com', hvk: 'Halvik.com',
      snd: 'Sundal.com', plr: 'Pellor.com', crv: 'Corvin.com', nvl: 'Nuvelt.com', drs: 'Drasco.com',
    },
    searchDomains: { first: 'seekwell.', second: 'findara.', third: 'askmoor.', sister: 'hlvk.co' },
  },
};

type Overrides = {
  siteDomains?: string[];
  hosts?: Partial<Settings['hosts']>;
  ids?: Partial<Settings['ids']>;
  ads?: { siteNames?: Record<string, string>; searchDomains?: Partial<Settings['ads']['searchDomains']> };
};

/** The settings in force for `win`: defaults, with the page's `OXR_SETTINGS` laid over them. */
export function getSettings(win: Window = window): Settings {
  const overrides = (win as Window & { OXR_SETTINGS?: Overrides }).OXR_SETTINGS;
  if (!overrides || typeof overrides !== 'object') return DEFAULT_SETTINGS;
  return {
    siteDomains: Array.isArray(overrides.siteDomains) ? overrides.siteDomains : DEFAULT_SETTINGS.siteDomains,
    hosts: { ...DEFAULT_SETTINGS.hosts, ...(overrides.hosts as Settings['hosts']) },
    ids: { ...DEFAULT_SETTINGS.ids, ...(overrides.ids as Settings['ids']) },
    ads: {
      siteNames: { ...DEFAULT_SETTINGS.ads.siteNames, ...overrides.ads?.siteNames },
      searchDomains: { ...DEFAULT_SETTINGS.ads.searchDomains, ...overrides.ads?.searchDomains },
    },
  };
}

/** Address on one of the setting hosts with the page's scheme ("https:" only on HTTPS pages), e.g. `hostUrl(win, 'ipEcho', '/')`. */
export function hostUrl(win: Window, role: keyof Settings['hosts'], path: string): string {
  return `${pageScheme(win)}//${getSettings(win).hosts[role]}${path}`;
}
