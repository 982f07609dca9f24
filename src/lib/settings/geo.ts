import { hostAddress } from './override.ts';

/** Settings of the visitor-country lookup and the app-store affiliate links. */

export const GEO_HOSTS = {
  geoIp: 'geo.quillon.com',
  /** The affiliate network's click tracker. */
  clickTracker: 'click.affiliate.example',
};

export type GeoHost = keyof typeof GEO_HOSTS;

/** Address on the geo-IP or click-tracker host with the page's scheme. */
export function hostUrl(win: Window, role: GeoHost, path: string): string {
  return hostAddress(win, role, GEO_HOSTS[role], path);
}
