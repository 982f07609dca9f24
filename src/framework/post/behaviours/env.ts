import { contained, type PrefixedConsole } from '../../../lib/console.ts';
import type { FrameworkWindow, PageObject } from '../../types.ts';
import { domLibrary } from '../../../lib/dom-library.ts';

/** What the page behaviours work with: the window, its DOM library and the page object. */
export interface BehaviourEnv {
  win: FrameworkWindow;
  $: JQueryStatic;
  zyn: PageObject;
  /** Where an unexpected failure of one step goes, so that the next step still runs. */
  report: PrefixedConsole;
}

/** The page object members these behaviours add and read back. */
export interface BehaviourMembers {
  $superHero?: JQuery;
  responsiveImageSwap?: (index: number, element: Element) => void;
  hideHero?: () => void;
  downloadsExit?: (this: Element, event: JQuery.TriggeredEvent) => unknown;
}

export type BehaviourPage = PageObject & BehaviourMembers;

/**
 * The env for a window, or null when the page has no DOM library or page object
 * (then there is nothing to wire). Both are read at each call: the page may
 * replace its globals after our script ran.
 */
export function behaviourEnv(win: FrameworkWindow, report: PrefixedConsole): BehaviourEnv | null {
  const $ = domLibrary(win);
  const zyn = win.$zyn;
  if (!$ || !zyn || typeof zyn !== 'object') return null;
  return { win, $, zyn, report };
}

/** Runs each named step in order; a step that throws is reported and the rest still run. */
export function runSteps(report: PrefixedConsole, steps: Array<[string, () => void]>): void {
  for (const [name, body] of steps) contained(report, name, body);
}

/** Elements below `root` that carry `className`, found without reading the name as a query. */
export function byClass(root: Document | Element, className: string): Element[] {
  if (!className || /\s/.test(className)) return [];
  return Array.from(root.getElementsByClassName(className));
}
