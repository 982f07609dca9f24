import { hostAddress, textSetting, textTable } from './override.ts';

/** Settings of the advertising scripts and of the ad-tag and bidding stand-ins. */

/** The ad server's host, which serves its tag library and the ads. */
export const AD_SERVER_HOST = 'ads.adserver.example';

export const AD_HOSTS = {
  adServer: AD_SERVER_HOST,
  /** The contextual-segment service, which the page's own code calls. */
  segments: 'segments.contexo.example',
};

export type AdHost = keyof typeof AD_HOSTS;

/** The ad server's network code, the first part of every ad-unit path. */
export const AD_NETWORK = '4417';

/** Site code to the site's domain name as the ad-unit names write it ("Quillon.com"). */
export const SITE_NAMES: Readonly<Record<string, string>> = {
  lfd: 'Ledrin.com', bvt: 'Brevant.com', okn: 'OKN.com', pvh: 'Pavesh.com', gdl: 'Gardel.com',
  mrv: 'Mirova.com', rvl: 'Rovell.com', tsq: 'Tesmar.com', qln: 'Quillon.com', hvk: 'Halvik.com',
  snd: 'Sundal.com', plr: 'Pellor.com', crv: 'Corvin.com', nvl: 'Nuvelt.com', drs: 'Drasco.com',
};

/** Texts looked for in the referrer domain to recognise the search sources, in the order they are tested. */
export const SEARCH_DOMAINS = { first: 'seekwell.', second: 'findara.', third: 'askmoor.', sister: 'hlvk.co' };

/** Address on one of the advertising hosts with the page's scheme. */
export function hostUrl(win: Window, role: AdHost, path: string): string {
  return hostAddress(win, role, AD_HOSTS[role], path);
}

/** Address on the ad server's host with the page's scheme, without the table of the other hosts. */
export function adServerUrl(win: Window, path: string): string {
  return hostAddress(win, 'adServer', AD_SERVER_HOST, path);
}

export function adNetwork(win: Window): string {
  return textSetting(win, ['ids', 'adNetwork'], AD_NETWORK);
}

export function siteNames(win: Window): Record<string, string> {
  return textTable(win, ['ads', 'siteNames'], SITE_NAMES);
}

export function searchDomains(win: Window): typeof SEARCH_DOMAINS {
  return textTable(win, ['ads', 'searchDomains'], SEARCH_DOMAINS);
}
