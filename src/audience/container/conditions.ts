import type { ConditionDef } from '../../lib/tag-container.ts';

// The container's conditions, named by what they test. Triggers refer to them
// by these names; their table position is the order of CONDITIONS.
const event = (operand: string): ConditionDef => ({ variable: '_event', test: 'equals', operand });

export const analyticsEnabled: ConditionDef = { variable: 'waEnabled', test: 'equals', operand: 'true' };
export const containerStart = event('tm.js');
export const onShareIcon: ConditionDef = { variable: 'Click Element', test: 'matches-selector', operand: '.ss-icon' };
export const mouseDownEvent = event('my.mouseDown');
export const articlePage: ConditionDef = { variable: 'Page Path', test: 'contains', operand: '/article/' };
export const adBlockChecked = event('onRadBaconComplete');
export const contentAnalyticsEnabled: ConditionDef = { variable: 'parvexEnabled', test: 'equals', operand: 'true' };
export const sponsoredPost: ConditionDef = { variable: 'torvaNest', test: 'equals', operand: 'true' };
export const domReady = event('tm.dom');
export const emailHashed = event('my.emailHashed');

/** The conditions in table order. */
export const CONDITIONS: ConditionDef[] = [
  analyticsEnabled, containerStart, onShareIcon, mouseDownEvent, articlePage,
  adBlockChecked, contentAnalyticsEnabled, sponsoredPost, domReady, emailHashed,
];
