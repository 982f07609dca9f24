// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startupFindings } from '../../bench/suites/page-load.ts';
import { layerFinding, weightFindings } from '../../bench/weights.ts';

// A script may weigh exactly its budget; the first byte above it is a finding. The gzip size is
// what is compared, and a row without a budget is a finding of its own, so a new script can't go
// unbudgeted unnoticed.
describe('weight budget check of the bench', () => {
  it.each([
    ['at its budget', { script: 'zyn_pre', raw: 1, min: 1, gzip: 3430, budget: 3430 }, []],
    ['one byte over', { script: 'zyn_pre', raw: 1, min: 1, gzip: 3431, budget: 3430 }, ['zyn_pre: 3431 bytes, 1 over its budget of 3430']],
    ['made heavier on purpose', { script: 'font_kit', raw: 1, min: 1, gzip: 1288, budget: 570 }, ['font_kit: 1288 bytes, 718 over its budget of 570']],
    ['without a row', { script: 's_code', raw: 1, min: 1, gzip: 900 }, ['s_code: no budget (add its row to bench/budgets.ts)']],
  ])('a script %s', (_label, row, findings) => {
    expect(weightFindings([row])).toEqual(findings);
  });
});

// The budget is the ratio times the DOM library's size, cut to whole bytes: 30342 × 1.45 is
// 43995.9, used as 43995, and 49478 is 5483 above it.
describe('layer budget check of the bench', () => {
  it.each([
    ['at its budget', 43500, 30000, 1.45, []],
    ['one byte over', 43501, 30000, 1.45, ['the layer: 43501 bytes (1.450× the DOM library), 1 over its budget of 43500 (1.45×)']],
    ['well under', 39000, 30000, 1.45, []],
    ['heavier on purpose', 49478, 30342, 1.45, ['the layer: 49478 bytes (1.631× the DOM library), 5483 over its budget of 43995 (1.45×)']],
  ])('a layer %s', (_label, total, library, ratio, findings) => {
    expect(layerFinding(total, library, ratio)).toEqual(findings);
  });
});

// Both ratios are relative to the DOM library's own evaluation, with limits of 0.90 and 3.00. A
// value equal to its limit passes, as 0.9 and 3 show, and the finding about evaluation comes
// first.
describe('start-up budget check of the bench', () => {
  it.each([
    ['both within', { evaluation: 0.9, work: 3 }, []],
    ['evaluation over', { evaluation: 0.91, work: 2.5 }, ["our evaluation: 0.91× the DOM library's evaluation, over its budget of 0.90×"]],
    ['both over', { evaluation: 1.2, work: 4.04 }, [
      "our evaluation: 1.20× the DOM library's evaluation, over its budget of 0.90×",
      "all our work until quiet: 4.04× the DOM library's evaluation, over its budget of 3.00×",
    ]],
  ])('%s', (_label, ratios, findings) => {
    expect(startupFindings(ratios)).toEqual(findings);
  });
});
