/*
 * Checks the stores that the ad code reads from, together with the small lookups beside them: the
 * slot, target and companion registries, the fold counters, the ad-unit table, the source cookie
 * and the position data. Nearly all of it is synchronous and needs no library, so tests call an
 * operation and compare the stored or returned value directly. Insertion order is part of the
 * contract, because names are joined and slots are walked in that order. Many rows pin down the
 * difference between a missing value and an empty one.
 */
import { describe, expect, it } from 'vitest';
import { buildAdUnitIdsMap, getSrcCookie } from '../../../src/ads/ad-units.ts';
import { buildPositionData } from '../../../src/ads/position-data.ts';
import { adPage } from './fixture.ts';

describe('GPT registries', () => {
  it('starts with the initial values and offers every operation', () => {
    const { gpt } = adPage();
    // Functions and the fold manager are filtered out, so any data field added to or removed from
    // the object makes this comparison fail. `params` is checked separately because it must not
    // exist until first use.
    const fields = Object.fromEntries(Object.entries(gpt).filter(([, v]) => typeof v !== 'function' && v !== gpt.foldAdManager));
    expect(fields).toEqual({
      unitName: '', localIsMoble: false, isSlideshow: false, slots: {}, slotsOutOfPage: {}, companions: {},
      slotDefinitions: {}, targets: {}, displayedads: {}, lazyloadedads: {}, otherAds: {}, modules: {}, IMUCounter: 1, extIMUCounter: 1,
    });
    expect('params' in gpt).toBe(false);
    expect('adsizes' in gpt.foldAdManager).toBe(false);
    const operations = [
      'addSlot', 'addSlotOutOfPage', 'addCompanion', 'addTarget', 'addBiddingParams', 'addDisplayedAd', 'addLazyloadedAd', 'addOtherAd',
      'addModule', 'addExtIMU', 'getDisplayedAds', 'getLazyloadedAds', 'getOtherAds', 'getModules', 'getDelimiterData', 'getIMUSlotName',
      'getAdUnitIdBySrc', 'isValidSource', 'getQsVal', 'adTagCommandPush', 'defineAdTagSlot', '_defineAdTagSlot', 'displayAdTagSlot',
      '_displayAdTagSlot', 'defineAllAdTagSlots', '_defineAllAdTagSlots', 'setAllAdTagTargetings', '_setAllAdTagTargetings',
      'initAdTagService', '_initAdTagService', '_responsiveAdDisplay', 'refreshAd', 'backfillCompanionIfEmpty', 'backfillCompanionIfAllEmpty',
      'getLazyAdCode', 'trackStatora', 'setOXRExtraTargetings', 'getReferrerDomain', 'getSearchEngineQuery', 'getParameterValue', 'userAgentValue',
    ];
    // Comparing the list of missing names with an empty one makes a failure print exactly which
    // operations are gone.
    expect(operations.filter((name) => typeof (gpt as unknown as Record<string, unknown>)[name] !== 'function')).toEqual([]);
    expect(['init', 'push', 'has', 'get', 'all', 'getCounter'].filter((name) => typeof (gpt.foldAdManager as unknown as Record<string, unknown>)[name] !== 'function')).toEqual([]);
  });

  it('reads the page query raw through getQsVal, telling no value from the empty text', () => {
    const { gpt } = adPage({ url: 'https://www.quillon.com/article/x?a=1=2&flag&q=a%20b+c#frag' });
    // The value is the part between the first and second "=", so "a=1=2" gives "1". "flag" is
    // present without "=" and gives undefined, while "A" is absent, as names are case-sensitive,
    // and gives empty text. Nothing is decoded, and the fragment is not included.
    expect([gpt.getQsVal('a'), gpt.getQsVal('flag'), gpt.getQsVal('A'), gpt.getQsVal('q')]).toEqual(['1', undefined, '', 'a%20b+c']);
  });

  it('replaces a size list in place and keeps first-insertion order', () => {
    const { gpt } = adPage();
    gpt.addSlot('gpt-hero', [1, 1]);
    gpt.addSlot('gpt-logo', [1, 1]);
    // Writing to an existing name changes the value but keeps its place, so gpt-hero stays ahead
    // of gpt-logo.
    gpt.addSlot('gpt-hero', [[2, 2]]);
    expect(Object.entries(gpt.slots)).toEqual([['gpt-hero', [[2, 2]]], ['gpt-logo', [1, 1]]]);
  });

  it('joins shown-ad names in insertion order and gives "" for an empty set', () => {
    const { gpt } = adPage();
    expect(gpt.getDisplayedAds(',')).toBe('');
    gpt.addDisplayedAd('gpt-showcase', 'true');
    gpt.addDisplayedAd('imu2', true);
    // Adding a name again replaces its value without repeating it in the joined text.
    gpt.addDisplayedAd('gpt-showcase', 'again');
    expect(gpt.getDisplayedAds(',')).toBe('gpt-showcase,imu2');
  });

  it('names the first lazy and the first outside in-article ad imu2, on independent counters', () => {
    const { gpt } = adPage();
    gpt.addExtIMU();
    gpt.addExtIMU();
    expect(gpt.getOtherAds('|')).toBe('imu2|imu3');
    // Two outside ads have been added, yet this still gives "imu1", so the counters are separate.
    // A caller has to raise `IMUCounter` before asking for a name, which makes the first lazy ad
    // "imu2".
    expect(gpt.getIMUSlotName()).toBe('imu1');
    gpt.IMUCounter += 1;
    expect(gpt.getIMUSlotName()).toBe('imu2');
  });

  // A missing or empty selector falls back to "#" plus the slot name.
  it.each([
    [undefined, '#gpt-skin'],
    ['', '#gpt-skin'],
    ['.wrap', '.wrap'],
  ])('a companion with selector %j wraps in %s', (selector, expected) => {
    const { gpt } = adPage();
    gpt.addCompanion('gpt-skin', [1, 1], selector);
    expect(gpt.companions['gpt-skin']).toEqual({ size: [1, 1], wrapperSelector: expected });
  });

  // The empty list is stored under both registries. Skipping such a slot is left to the definition
  // step.
  it('marks an out-of-page slot with its size list, an empty one included', () => {
    const { gpt } = adPage();
    gpt.addSlotOutOfPage('gpt-overlay', []);
    expect(gpt.slots['gpt-overlay']).toEqual([]);
    expect(gpt.slotsOutOfPage['gpt-overlay']).toEqual([]);
  });

  it('creates the bidding parameters on first use', () => {
    const { gpt } = adPage();
    expect(gpt.params).toBeUndefined();
    gpt.addBiddingParams('tessanPlacementId', '1234');
    gpt.addBiddingParams('mirabelPsn', 'q-1');
    expect(gpt.params).toEqual({ tessanPlacementId: '1234', mirabelPsn: 'q-1' });
  });

  it('counts per fold and gives the highest count of the slot sizes', () => {
    const { gpt } = adPage();
    const fm = gpt.foldAdManager;
    fm.init();
    const sizes = (...pairs: number[][]) => pairs.map(([w, h]) => ({ getWidth: () => w, getHeight: () => h }));
    // A call raises each size by one within its fold and returns the highest result. The second
    // call takes 728x90 and 768x66 from 1 to 2 and returns 2. The "btf" calls start again at 1,
    // since folds do not share counts. A slot without sizes gives 1 and leaves no entry behind.
    expect([
      fm.getCounter(sizes([728, 90], [970, 90], [970, 250], [768, 66]), 'atf'),
      fm.getCounter(sizes([728, 90], [768, 66]), 'atf'),
      fm.getCounter(sizes([300, 250]), 'btf'),
      fm.getCounter(sizes([300, 250]), 'btf'),
      fm.getCounter(sizes(), 'atf'),
    ]).toEqual([1, 2, 1, 2, 1]);
    expect(fm.all('atf')).toEqual({ '728x90': 2, '970x90': 1, '970x250': 1, '768x66': 2 });
    // `get` gives undefined for a size never counted, not 0.
    expect([fm.has('300x250', 'atf'), fm.get('300x250', 'btf'), fm.get('1x1', 'btf')]).toEqual([false, 2, undefined]);
    fm.init();
    expect(fm.all()).toEqual({ atf: {}, btf: {} });
  });
});

describe('ad-unit table', () => {
  const map = buildAdUnitIdsMap(adPage().win);

  it('has the 15 rows in order, each "/<network>/OXR.US_<division>_<site>"', () => {
    expect(Object.keys(map)).toEqual(['lfd', 'bvt', 'okn', 'pvh', 'gdl', 'mrv', 'rvl', 'tsq', 'qln', 'hvk', 'snd', 'plr', 'crv', 'nvl', 'drs']);
    expect(map.qln).toBe('/4417/OXR.US_HLX_Quillon.com');
    expect(map.lfd).toBe('/4417/OXR.US_E_Ledrin.com');
  });

  // A code that is not in the table still yields a usable path, the same default for all of them,
  // so only `isValidSource` tells a match from the default. "constructor" is there because plain
  // objects inherit a property of that name, which must not pass as a row.
  it.each([
    ['qln', '/4417/OXR.US_HLX_Quillon.com', true],
    ['', '/4417/OXR.US_E_Pellor.com', false],
    [undefined, '/4417/OXR.US_E_Pellor.com', false],
    ['xyz', '/4417/OXR.US_E_Pellor.com', false],
    ['constructor', '/4417/OXR.US_E_Pellor.com', false],
  ])('site code %j gives %s (valid: %s)', (code, path, valid) => {
    const { gpt } = adPage();
    expect(gpt.getAdUnitIdBySrc(code)).toBe(path);
    expect(gpt.isValidSource(code)).toBe(valid);
  });

  it('takes the network code and site names from the page settings', () => {
    // Only one site name is supplied; the division part of the path still comes from the table.
    const win = adPage({ globals: { OXR_SETTINGS: { ids: { adNetwork: '9999' }, ads: { siteNames: { qln: 'Quillon.net' } } } } }).win;
    expect(buildAdUnitIdsMap(win).qln).toBe('/9999/OXR.US_HLX_Quillon.net');
  });
});

describe('getSrcCookie', () => {
  // The cookie name must match in full at the start of a pair, so "mysrc=bvt" and "a=src=bvt" do
  // not count. The value is returned undecoded, and "src=" gives empty text, which differs from
  // the null for no cookie.
  it.each([
    ['xsrc=1; src=qln', 'qln'],
    ['src=q%20ln', 'q%20ln'],
    ['a=1', null],
    ['mysrc=bvt', null],
    ['a=src=bvt', null],
    ['src=', ''],
  ])('cookie text %s gives %j', (cookie, expected) => {
    const { win } = adPage({ cookie });
    expect(getSrcCookie(win.document)).toBe(expected);
  });

  it('gives null where the document refuses cookie access', () => {
    const doc = {} as Document;
    // Browsers throw a SecurityError on reading cookies in some sandboxed documents, so the getter
    // does the same. The lookup has to treat that as no cookie.
    Object.defineProperty(doc, 'cookie', { get: () => { throw new DOMException('refused', 'SecurityError'); } });
    expect(getSrcCookie(doc)).toBeNull();
  });
});

describe('buildPositionData', () => {
  // Without an item type, or without the data layer at all, there is no value and no log line.
  // Otherwise the parts are joined as item type, device type and slot name.
  it.each([
    [{ itemType: 'article' }, 'mobile', 'article_mobile_gpt-crawl', ['log: positiondata = article_mobile_gpt-crawl']],
    [{ itemType: '' }, 'mobile', undefined, []],
    [{}, 'desktop', undefined, []],
    [null, 'desktop', undefined, []],
  ])('adLayer %j on a %s page', (adLayer, type, value, lines) => {
    const p = adPage({ globals: { adLayer } });
    // Set after the page is built, which works because the device type is read at the time of the
    // call.
    p.win.OXR!.DEVICE = { type };
    expect(buildPositionData(p.win, 'gpt-crawl')).toBe(value);
    expect(p.lines).toEqual(lines);
  });
});
