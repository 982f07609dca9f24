import { hostAddress, textListSetting } from './override.ts';

/** Settings of the page framework and its reader features (zyn_pre, zyn_post and the late framework scripts). */

/** The publisher's site domains: the site cookie domain is "." plus the one found in the host name. */
export const SITE_DOMAINS: readonly string[] = ['brevant.com', 'quillon.com', 'sundal.com'];

/** Hosts (with port where needed) of the services the framework talks to; scripts add the page's scheme. */
export const FRAMEWORK_HOSTS = {
  ipEcho: 'ip.quillon.com',
  pixel: 'pixel.quillon.com',
};

/** The site's own server: a setting of the page's table that no script of the layer reads, so none carries it. */
export const SITE_HOST = 'www.quillon.com';

export type FrameworkHost = keyof typeof FRAMEWORK_HOSTS;

/** The site domains in force for `win`. */
export function siteDomains(win: Window): string[] {
  return textListSetting(win, ['siteDomains'], SITE_DOMAINS);
}

/** Address on one of the framework's hosts with the page's scheme, e.g. `hostUrl(win, 'ipEcho', '/')`. */
export function hostUrl(win: Window, role: FrameworkHost, path: string): string {
  return hostAddress(win, role, FRAMEWORK_HOSTS[role], path);
}
