/*
 * Checks the login status text and the social-button tracking that `socialTracking` returns for a
 * window. A tracked action goes to two places, the `_laq` queue and variables on `s`, and sends no
 * hit by itself; the values wait on `s` until the next page view. Either place may be missing, and
 * the queue may throw, without an error reaching the caller.
 */
import { describe, expect, it } from 'vitest';
import { socialTracking } from '../../../src/audience/social-track.ts';
import { buildLogon } from '../../../src/framework/logon.ts';
import { readCookie } from '../../../src/lib/cookies.ts';
import { fakeWindow } from '../support/fake-window.ts';
import { analyticsPage } from './fixture.ts';

describe('getLoginStatusForStatora', () => {
  // Both `forumUser` and `uname` are needed for a logged-in state; without it the provider cookie
  // is ignored. An absent or empty provider gives 'internal'.
  it.each([
    ['logged out', '', 'login:not logged in'],
    ['logged in without a provider cookie', 'forumUser=48213; uname=reader', 'login:internal'],
    ['logged in through a provider', 'forumUser=48213; uname=reader; socialProvider=facebook', 'login:facebook'],
    ['logged in with an empty provider cookie', 'forumUser=48213; uname=reader; socialProvider=', 'login:internal'],
    ['with only forumUser set', 'forumUser=48213; socialProvider=facebook', 'login:not logged in'],
  ])('%s gives %j', (_label, cookie, expected) => {
    const { win } = fakeWindow({ cookie });
    win.Logon = buildLogon((name) => readCookie(win, name));
    expect(socialTracking(win).getLoginStatusForStatora()).toBe(expected);
  });

  it('reads the provider through the global reader in force and the login state at the time of the call', () => {
    const { win } = fakeWindow({ cookie: 'socialProvider=facebook' });
    // The function is taken off its object and kept while the login state and the reader change,
    // so it has to look both up on the window at each call and can't depend on `this`.
    const status = socialTracking(win).getLoginStatusForStatora;
    expect(status()).toBe('login:not logged in');
    win.Logon = { forumUser: '1', uname: 'u', isValid: true };
    win.readCookie = (name: string) => (name === 'socialProvider' ? 'twitter' : '');
    expect(status()).toBe('login:twitter');
  });
});

describe('socialTrack', () => {
  /** A page with the library, and with or without the legacy queue and `s`. */
  function socialPage(queue: boolean, withS: boolean) {
    const page = analyticsPage();
    const queued: unknown[][] = [];
    if (queue) page.win._laq = queued;
    if (!withS) delete page.win.s;
    return { page, queued, tracking: socialTracking(page.win) };
  }

  it.each([
    ['the queue and s', true, true],
    ['s without the queue', false, true],
    ['the queue without s', true, false],
    ['neither', false, false],
  ])('with %s records what it can, sends no hit and throws nothing', (_label, queue, withS) => {
    const { page, queued, tracking } = socialPage(queue, withS);
    expect(() => tracking.socialTrack('Article', 'Facebook', 'Like')).not.toThrow();
    expect(queued).toEqual(queue ? [['_trackSocial', 'Facebook', 'Article:Like']] : []);
    if (withS) {
      // `D=c48` is an instruction to the collecting service to copy `prop48`, so the page itself
      // never holds the text in `eVar27`.
      expect([page.s.prop48, page.s.eVar27, page.s.event36]).toEqual(['Facebook:Article:Like', 'D=c48', 'Facebook:Article:Like']);
    }
    expect(page.hits).toEqual([]);
  });

  it('rides on the next page view, where the service resolves eVar27, and not on the shown-ad hit', () => {
    const { page, tracking } = socialPage(true, true);
    tracking.linkedInTrack();
    Object.assign(page.s, { prop41: 'imu2,', events: 'event38', event38: 'imu2,', linkTrackVars: 'prop41,events', linkTrackEvents: 'event38' });
    // `linkTrackVars` limits this link hit to `prop41` and `events`, so the pending social values
    // stay on `s` and first leave with `t()`.
    page.s.tl(true, 'o', 'Article QMZ IMUs:');
    expect(page.hits[0].variables).toEqual({ prop41: 'imu2,', events: 'event38' });
    page.s.pageName = 'Article';
    page.s.t();
    expect(page.hits[1].variables).toMatchObject({ prop48: 'LinkedIn:Article:Share', eVar27: 'LinkedIn:Article:Share' });
  });

  it('survives a queue that throws', () => {
    const { page, tracking } = socialPage(false, true);
    page.win._laq = { push: () => { throw new Error('closed'); } };
    expect(() => tracking.socialTrack('Article', 'Facebook', 'Unlike')).not.toThrow();
    expect(page.s.prop48).toBe('Facebook:Article:Unlike');
  });
});
