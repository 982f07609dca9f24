import type { ConditionDef } from '../../lib/tag-container.ts';

/** The container's conditions in table order; triggers name them by position (the comment before each). */
export const CONDITIONS: ConditionDef[] = [
  /* 0 */ { variable: 'waEnabled', test: 'equals', operand: 'true' },
  /* 1 */ { variable: '_event', test: 'equals', operand: 'tm.js' },
  /* 2 */ { variable: 'Click Element', test: 'matches-selector', operand: '.ss-icon' },
  /* 3 */ { variable: '_event', test: 'equals', operand: 'my.mouseDown' },
  /* 4 */ { variable: 'Page Path', test: 'contains', operand: '/article/' },
  /* 5 */ { variable: '_event', test: 'equals', operand: 'onRadBaconComplete' },
  /* 6 */ { variable: 'parvexEnabled', test: 'equals', operand: 'true' },
  /* 7 */ { variable: 'torvaNest', test: 'equals', operand: 'true' },
  /* 8 */ { variable: '_event', test: 'equals', operand: 'tm.dom' },
  /* 9 */ { variable: '_event', test: 'equals', operand: 'my.emailHashed' },
];
