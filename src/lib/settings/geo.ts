import { hostAddress, textSetting, textTable } from './override.ts';

/** Settings of the visitor-country lookup and the app-store affiliate links. */

export const GEO_HOSTS = {
  geoIp: 'geo.quillon.com',
  /** The affiliate network's click tracker. */
  clickTracker: 'click.affiliate.example',
};

export type GeoHost = keyof typeof GEO_HOSTS;

export const GEO_IDS = {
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
};

/** Address on the geo-IP or click-tracker host with the page's scheme. */
export function hostUrl(win: Window, role: GeoHost, path: string): string {
  return hostAddress(win, role, GEO_HOSTS[role], path);
}

/** The click tracker's host name in force for `win` (links to it always use the secure scheme). */
export function clickTrackerHost(win: Window): string {
  return textSetting(win, ['hosts', 'clickTracker'], GEO_HOSTS.clickTracker);
}

/** The store-link ids in force for `win`: the store's domain and the affiliate codes. */
export function geoIds(win: Window): typeof GEO_IDS & Record<string, string> {
  return textTable(win, ['ids'], GEO_IDS);
}
