import { AD_HOSTS, AD_NETWORK, SEARCH_DOMAINS, SITE_NAMES } from './settings/ads.ts';
import { BIDDER_HOSTS } from './settings/bidders.ts';
import { CONTAINER_HOSTS, CONTAINER_IDS } from './settings/container.ts';
import { FONT_DEFAULTS } from './settings/fonts.ts';
import { FRAMEWORK_HOSTS, SITE_DOMAINS, SITE_HOST } from './settings/framework.ts';
import { ANALYTICS_HOSTS, ANALYTICS_IDS } from './settings/analytics.ts';
import { GEO_HOSTS, GEO_IDS } from './settings/geo.ts';
import { hostAddress, textListSetting, textTable } from './settings/override.ts';

/**
 * Every setting of the script layer in one table, as the page's `OXR_SETTINGS`
 * groups them: for the demo server, the build tools and tests. Scripts import
 * the module of their role under `./settings/` instead, so that each carries
 * only the defaults it reads; this table is assembled from those modules.
 */
export interface Settings {
  siteDomains: string[];
  hosts: typeof FRAMEWORK_HOSTS & { site: string } & typeof GEO_HOSTS & typeof ANALYTICS_HOSTS & typeof AD_HOSTS & typeof BIDDER_HOSTS & typeof CONTAINER_HOSTS & { fonts: string; [role: string]: string };
  ids: typeof CONTAINER_IDS & typeof GEO_IDS & typeof ANALYTICS_IDS & { fontAccount: string; fontKit: string; adNetwork: string; [name: string]: string };
  ads: {
    siteNames: Record<string, string>;
    searchDomains: typeof SEARCH_DOMAINS;
  };
}

export const DEFAULT_SETTINGS: Settings = {
  siteDomains: SITE_DOMAINS.slice(),
  hosts: { site: SITE_HOST, ...FRAMEWORK_HOSTS, ...GEO_HOSTS, ...ANALYTICS_HOSTS, ...AD_HOSTS, ...BIDDER_HOSTS, fonts: FONT_DEFAULTS.host, ...CONTAINER_HOSTS },
  ids: { fontAccount: FONT_DEFAULTS.account, fontKit: FONT_DEFAULTS.kit, adNetwork: AD_NETWORK, ...CONTAINER_IDS, ...GEO_IDS, ...ANALYTICS_IDS },
  ads: { siteNames: { ...SITE_NAMES }, searchDomains: { ...SEARCH_DOMAINS } },
};

/** The settings in force for `win`: defaults, with the page's `OXR_SETTINGS` laid over them. */
export function getSettings(win: Window = window): Settings {
  return {
    siteDomains: textListSetting(win, ['siteDomains'], DEFAULT_SETTINGS.siteDomains),
    hosts: textTable(win, ['hosts'], DEFAULT_SETTINGS.hosts),
    ids: textTable(win, ['ids'], DEFAULT_SETTINGS.ids),
    ads: {
      siteNames: textTable(win, ['ads', 'siteNames'], DEFAULT_SETTINGS.ads.siteNames),
      searchDomains: textTable(win, ['ads', 'searchDomains'], DEFAULT_SETTINGS.ads.searchDomains),
    },
  };
}

/** Address on any of the setting hosts with the page's scheme ("https:" only on HTTPS pages), e.g. `hostUrl(win, 'ipEcho', '/')`. */
export function hostUrl(win: Window, role: keyof Settings['hosts'], path: string): string {
  return hostAddress(win, String(role), DEFAULT_SETTINGS.hosts[role as string] ?? '', path);
}
