/*
 * Checks how text is reduced to units at or below 127: some units, such as 128, 133 and 145 to
 * 148, have replacements of their own, while others above 127 become numeric references. The table
 * fixes single conversions, the next test covers length and a long mixed text, and the last passes
 * values that are not text.
 */
import { describe, expect, it } from 'vitest';
import { downgradeWin1252Chars } from '../../../src/framework/comments/win1252.ts';

describe('downgradeWin1252Chars', () => {
  it.each([
    ['an ASCII text stays', 'Plain text, with <markup> & "quotes"!~', 'Plain text, with <markup> & "quotes"!~'],
    ['128 is the euro sign', '\u0080', '&#8364;'],
    ['133 is three full stops', 'wait\u0085', 'wait...'],
    ['145 and 146 are apostrophes', '\u0091a\u0092', "'a'"],
    ['147 and 148 are double quotes', '\u0093a\u0094', '"a"'],
    ['150 and 151 are hyphens', '\u0096\u0097', '--'],
    ['233 becomes its reference', 'caf\u00e9', 'caf&#233;'],
    ['two units in a row are both replaced', '\u00e9\u0085\u00e8', '&#233;...&#232;'],
    ['a character outside the BMP becomes one reference per unit', 'go \u{1F600}!', 'go &#55357;&#56832;!'],
    ['a lone surrogate becomes its reference', 'x\ud800y', 'x&#55296;y'],
    ['8364, the real euro sign, becomes the same reference as 128', '\u20ac5 \u00805', '&#8364;5 &#8364;5'],
    ['curly quotes outside the table get references', '\u2019', '&#8217;'],
    ['the empty text stays empty', '', ''],
  ])('%s', (_label, text, expected) => {
    expect(downgradeWin1252Chars(text)).toBe(expected);
  });

  it('grows by two units for 133 and leaves only units at or below 127', () => {
    const out = downgradeWin1252Chars('a\u0085b');
    // One unit turns into three full stops, so the three units become 3 - 1 + 3 = 5.
    expect(out.length).toBe(5);
    const mixed = downgradeWin1252Chars('\u00e9\u4e2d\ud83d\ude00\u0080\u00ff' + 'x'.repeat(20_000));
    // Spreading walks code points, but a surrogate pair left in place would still be caught,
    // because charCodeAt(0) gives its first half, which is above 127.
    expect([...mixed].every((c) => c.charCodeAt(0) <= 127)).toBe(true);
    expect(mixed.startsWith('&#233;&#20013;&#55357;&#56832;&#8364;&#255;xxx')).toBe(true);
  });

  it.each([
    [undefined, ''],
    [null, ''],
    [42, '42'],
  ])('%j, which is no text, gives %j', (value, expected) => {
    expect(downgradeWin1252Chars(value)).toBe(expected);
  });
});
