import type { ConditionDef } from '../../lib/tag-container.ts';

/** The container's conditions by name; their table position is the order given here. */
export const CONDITIONS: Record<string, ConditionDef> = {
  C1: { variable: 'waEnabled', test: 'equals', operand: 'true' },
  C2: { variable: '_event', test: 'equals', operand: 'tm.js' },
  C3: { variable: 'Click Element', test: 'matches-selector', operand: '.ss-icon' },
  C4: { variable: '_event', test: 'equals', operand: 'my.mouseDown' },
  C5: { variable: 'Page Path', test: 'contains', operand: '/article/' },
  C6: { variable: '_event', test: 'equals', operand: 'onRadBaconComplete' },
  C7: { variable: 'parvexEnabled', test: 'equals', operand: 'true' },
  C8: { variable: 'torvaNest', test: 'equals', operand: 'true' },
  C9: { variable: '_event', test: 'equals', operand: 'tm.dom' },
  C10: { variable: '_event', test: 'equals', operand: 'my.emailHashed' },
};
