import { hostAddress, textTable } from './override.ts';

/** Settings of the tag-manager container: the kits its tags load and their account ids. */

export const CONTAINER_HOSTS = {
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
};

export type ContainerHost = keyof typeof CONTAINER_HOSTS;

export const CONTAINER_IDS = {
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
};

/** Address on one of the container's kit hosts with the page's scheme. */
export function hostUrl(win: Window, role: ContainerHost, path: string): string {
  return hostAddress(win, role, CONTAINER_HOSTS[role], path);
}

/** The container's hosts and ids in force for `win`. */
export function containerSettings(win: Window): {
  hosts: typeof CONTAINER_HOSTS & Record<string, string>;
  ids: typeof CONTAINER_IDS & Record<string, string>;
} {
  return { hosts: textTable(win, ['hosts'], CONTAINER_HOSTS), ids: textTable(win, ['ids'], CONTAINER_IDS) };
}
