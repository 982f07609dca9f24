import type { ConditionDef } from '../../lib/tag-container.ts';
import { toText } from './values.ts';

/** Whether `value` passes a condition's test; a test that cannot be made is false. */
export function testValue(test: ConditionDef['test'], value: unknown, operand: string): boolean {
  switch (test) {
    case 'equals':
      return toText(value, '') === operand;
    case 'contains':
      return toText(value, '').indexOf(operand) >= 0;
    case 'matches-selector': {
      const el = value as Element | null;
      if (!el || typeof el !== 'object' || el.nodeType !== 1 || typeof el.matches !== 'function') return false;
      try {
        return el.matches(operand);
      } catch {
        return false;
      }
    }
  }
}
