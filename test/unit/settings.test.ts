import { describe, expect, it } from 'vitest';
import { DEFAULT_SETTINGS, getSettings, hostUrl } from '../../src/lib/settings.ts';
import { adNetwork, hostUrl as adHostUrl, searchDomains, siteNames } from '../../src/lib/settings/ads.ts';
import { hostUrl as bidderHostUrl } from '../../src/lib/settings/bidders.ts';
import { containerSettings, hostUrl as containerHostUrl } from '../../src/lib/settings/container.ts';
import { fontSettings } from '../../src/lib/settings/fonts.ts';
import { hostUrl as frameworkHostUrl, siteDomains } from '../../src/lib/settings/framework.ts';
import { analyticsSettings } from '../../src/lib/settings/analytics.ts';
import { clickTrackerHost, geoIds, hostUrl as geoHostUrl } from '../../src/lib/settings/geo.ts';
import { fakeWindow } from './support/fake-window.ts';

const pageWith = (OXR_SETTINGS: unknown, protocol = 'http:') => fakeWindow({ protocol, globals: { OXR_SETTINGS } }).win;

// How each script reads each host: through the hostUrl of its role, or its role's table.
const HOST_READERS: Record<string, (win: Window) => string> = {
  // No script reads the site's own host: only the whole table carries it.
  site: (win) => hostUrl(win, 'site', '/p'),
  ipEcho: (win) => frameworkHostUrl(win, 'ipEcho', '/p'),
  pixel: (win) => frameworkHostUrl(win, 'pixel', '/p'),
  geoIp: (win) => geoHostUrl(win, 'geoIp', '/p'),
  clickTracker: (win) => `http://${clickTrackerHost(win)}/p`,
  adServer: (win) => adHostUrl(win, 'adServer', '/p'),
  segments: (win) => adHostUrl(win, 'segments', '/p'),
  tessanBidder: (win) => bidderHostUrl(win, 'tessanBidder', '/p'),
  mirabelBidder: (win) => bidderHostUrl(win, 'mirabelBidder', '/p'),
  fonts: (win) => `http://${fontSettings(win).host}/p`,
  analytics2: (win) => containerHostUrl(win, 'analytics2', '/p'),
  contentAnalytics: (win) => `http://${containerSettings(win).hosts.contentAnalytics}/p`,
  contentAnalyticsSecure: (win) => `http://${containerSettings(win).hosts.contentAnalyticsSecure}/p`,
  microblog: (win) => containerHostUrl(win, 'microblog', '/p'),
  socialPixel: (win) => containerHostUrl(win, 'socialPixel', '/p'),
  storeLinks: (win) => containerHostUrl(win, 'storeLinks', '/p'),
  adblockAnalytics: (win) => containerHostUrl(win, 'adblockAnalytics', '/p'),
  inImageAds: (win) => containerHostUrl(win, 'inImageAds', '/p'),
  emailPixels: (win) => `http://${containerSettings(win).hosts.emailPixels}/p`,
  emailTag: (win) => containerHostUrl(win, 'emailTag', '/p'),
  linkRewriter: (win) => containerHostUrl(win, 'linkRewriter', '/p'),
  inTextAds: (win) => containerHostUrl(win, 'inTextAds', '/p'),
  staticFiles: (win) => containerHostUrl(win, 'staticFiles', '/p'),
  analytics: (win) => `http://${analyticsSettings(win).hosts.analytics}/p`,
};

const ID_READERS: Record<string, (win: Window) => string> = {
  fontAccount: (win) => fontSettings(win).account,
  fontKit: (win) => fontSettings(win).kit,
  adNetwork,
  storeDomain: (win) => geoIds(win).storeDomain,
  affCodeGb: (win) => geoIds(win).affCodeGb,
  affCodeUs: (win) => geoIds(win).affCodeUs,
  affCodeAu: (win) => geoIds(win).affCodeAu,
  affCodeCa: (win) => geoIds(win).affCodeCa,
  affCodeIe: (win) => geoIds(win).affCodeIe,
  affCodeNl: (win) => geoIds(win).affCodeNl,
  affCodeDe: (win) => geoIds(win).affCodeDe,
  analyticsSuite: (win) => analyticsSettings(win).ids.analyticsSuite,
  analyticsNamespace: (win) => analyticsSettings(win).ids.analyticsNamespace,
  analyticsSiteDomain: (win) => analyticsSettings(win).ids.analyticsSiteDomain,
};

describe('settings split by role', () => {
  it('every host of the whole table has a reader of its role', () => {
    expect(Object.keys(HOST_READERS).sort()).toEqual(Object.keys(DEFAULT_SETTINGS.hosts).sort());
  });

  it.each(Object.keys(HOST_READERS))('the page overrides the host %s', (role) => {
    expect(HOST_READERS[role](pageWith({ hosts: { [role]: 'over.test:8080' } }))).toBe('http://over.test:8080/p');
  });

  it.each(Object.keys(DEFAULT_SETTINGS.ids))('the page overrides the id %s', (name) => {
    const read = ID_READERS[name] ?? ((win: Window) => containerSettings(win).ids[name]);
    expect(read(pageWith({ ids: { [name]: 'X-1' } }))).toBe('X-1');
  });

  it('the page overrides the site domains, site names and search domains, keeping defaults it does not name', () => {
    const win = pageWith({ siteDomains: ['example.test'], ads: { siteNames: { qln: 'Quillon.net', new: 'New.com' }, searchDomains: { third: 'ask.' } } });
    expect(siteDomains(win)).toEqual(['example.test']);
    expect(siteNames(win)).toMatchObject({ qln: 'Quillon.net', new: 'New.com', lfd: 'Ledrin.com' });
    expect(searchDomains(win)).toEqual({ first: 'seekwell.', second: 'findara.', third: 'ask.', sister: 'hlvk.co' });
    expect(getSettings(win).ads.searchDomains.third).toBe('ask.');
  });

  it('uses the page scheme and the production hosts without an override', () => {
    const win = pageWith(undefined, 'https:');
    expect(frameworkHostUrl(win, 'ipEcho', '/')).toBe('https://ip.quillon.com/');
    expect(adHostUrl(win, 'adServer', '/tag/js/adtag.js')).toBe('https://ads.adserver.example/tag/js/adtag.js');
    expect(siteDomains(win)).toEqual(['brevant.com', 'quillon.com', 'sundal.com']);
    expect(fontSettings(win)).toEqual({ host: 'fonts.quillon.com', account: '482913', kit: 'qvn4rbt' });
  });

  const throwing = Object.defineProperty({}, 'hosts', { get() { throw new Error('no'); } });
  it.each([
    ['a text', 'hosts'],
    ['a host that is no text', { hosts: { ipEcho: 42 }, siteDomains: 'quillon.com' }],
    ['a list of site domains holding no texts', { siteDomains: [1, 2] }],
    ['a throwing getter', throwing],
    ['null groups', { hosts: null, siteDomains: null }],
  ])('keeps the defaults when the override is %s', (_label, settings) => {
    const win = pageWith(settings);
    expect(frameworkHostUrl(win, 'ipEcho', '/')).toBe('http://ip.quillon.com/');
    expect(siteDomains(win)).toEqual(['brevant.com', 'quillon.com', 'sundal.com']);
  });
});
