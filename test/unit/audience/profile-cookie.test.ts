/*
 * Pins down the text form of the profile cookie: how dates are written and read back, how the days
 * between a stored date and now are counted, and how single fields are read and the whole value
 * rewritten.
 */
import { describe, expect, it } from 'vitest';
import { ageInDays, cookieField, parseStoredDate, rewrittenValue, storedDate } from '../../../src/audience/profile-cookie.ts';

describe('stored date', () => {
  it.each([
    [new Date(2016, 6, 5), '2016-07-5'],
    [new Date(2016, 6, 15), '2016-07-15'],
    [new Date(2016, 11, 31, 23, 59), '2016-12-31'],
    [new Date(2017, 0, 1, 0, 0), '2017-01-1'],
  ])('%s is written as %s', (date, text) => {
    expect(storedDate(date)).toBe(text);
  });

  // Reading is more lenient than writing, since a padded day and an unpadded month also pass, but
  // 30 February gives null instead of rolling over into March.
  it.each([
    ['2016-07-5', new Date(2016, 6, 5)],
    ['2016-07-15', new Date(2016, 6, 15)],
    ['2016-07-05', new Date(2016, 6, 5)],
    ['2016-7-5', new Date(2016, 6, 5)],
    ['2016-02-30', null],
    ['2016-13-1', null],
    ['2016-00-1', null],
    ['2016-07-0', null],
    ['2016-07-5x', null],
    ['16-07-5', null],
    ['', null],
    [undefined, null],
  ])('%s is read as %s', (text, date) => {
    expect(parseStoredDate(text)).toEqual(date);
  });

  const now = new Date(2016, 7, 4, 9, 30).getTime();
  // The distance runs from midnight of the stored day and is rounded up in either direction: 5
  // July is 30 days and 9.5 hours back, which counts as 31, and 3 September is about 29.6 days
  // ahead, which counts as 30.
  it.each([
    ['2016-08-4', 1],
    ['2016-07-5', 31],
    ['2016-07-6', 30],
    ['2016-07-15', 21],
    ['2016-08-5', 1],
    ['2016-09-3', 30],
    ['2016-09-4', 31],
    ['someday', NaN],
    [undefined, NaN],
  ])('on 2016-08-04 09:30, %s is %s days away', (text, days) => {
    expect(ageInDays(text, now)).toBe(days);
  });
});

describe('cookie fields', () => {
  it.each([
    ['eid=abc&sbt=1&dst=2016-07-5', 'eid', 'abc'],
    ['eid=abc&sbt=1&dst=2016-07-5', 'dst', '2016-07-5'],
    ['sbt=0&eid=abc', 'eid', 'abc'],
    ['eid=abc&sbt=&dst=x', 'sbt', ''],
    ['eid=abc&sbt', 'sbt', undefined],
    ['eid=a=b', 'eid', 'a'],
    ['eid=abc', 'dst', undefined],
    ['', 'eid', undefined],
    [undefined, 'eid', undefined],
  ])('%s, %s -> %s', (value, field, expected) => {
    expect(cookieField(value, field)).toBe(expected);
  });

  // Rewriting keeps the order of the known fields, drops others such as old, and adds no date
  // where none was stored.
  it.each([
    ['eid=abc&sbt=0&dst=2016-07-5', 'eid=abc&sbt=1&dst=2016-08-4'],
    ['dst=2016-07-5&eid=abc&sbt=0', 'dst=2016-08-4&eid=abc&sbt=1'],
    ['eid=abc&sbt=0&dst=2016-07-5&old=1', 'eid=abc&sbt=1&dst=2016-08-4'],
    ['eid=abc&sbt=0', 'eid=abc&sbt=1'],
    ['eid=abc=x&sbt=0&dst=y', 'eid=abc&sbt=1&dst=2016-08-4'],
    ['garbage', ''],
  ])('rewriting %s gives %s', (stored, expected) => {
    expect(rewrittenValue(stored, '1', '2016-08-4')).toBe(expected);
  });
});
