// The form in which a tag-manager container reaches the tag manager: plain data,
// no functions, so the container script only hands it over. The site's container
// (src/audience/container/) produces it and the tag-manager stand-in
// (src/platform/tag-manager.ts) runs it. Types only.

/** Where a variable's value comes from. Absent values are `undefined`. */
export type VariableDef =
  | {
    name: string;
    kind: 'data-layer';
    key: string;
    /** "flat": the last value pushed under exactly `key`; "nested": `key` split at "." into a path. */
    view: 'flat' | 'nested';
    /** Returned when the value is absent; no default means absent stays absent. */
    default?: string;
  }
  | { name: string; kind: 'cookie'; cookie: string; decode: boolean }
  | { name: string; kind: 'page-address'; component: 'path' | 'url' | 'hostname' }
  | { name: string; kind: 'referrer' }
  | { name: string; kind: 'event' };

export interface ConditionDef {
  variable: string;
  test: 'equals' | 'contains' | 'matches-selector';
  operand: string;
}

/** Conditions and tags are named by their position (from 0) in their tables. */
export interface TriggerDef {
  name: string;
  all: number[];
  none: number[];
  fires: number[];
  blocks: number[];
}

/** A variable's value put into a custom tag's body, escaped for the place it goes. */
export interface Insertion {
  variable: string;
  /**
   * "attribute": text of a quoted attribute; "script-string": text inside a quoted
   * script string; "url-in-attribute": one value (a query value, a path piece) of an
   * address that stands in an attribute; "live": a script expression that gives the
   * script the value itself.
   */
  as: 'attribute' | 'script-string' | 'url-in-attribute' | 'live';
}

export type Fragment = string | Insertion;

/** A run of markup; with `omitWhenAbsent`, left out whole when a value it inserts is absent or empty. */
export interface BodyBlock {
  parts: Fragment[];
  omitWhenAbsent?: boolean;
}

interface TagBase {
  name: string;
  /** Higher starts first; 0 when not given. */
  priority: number;
  /** "event": at most once per event; "page": at most once in the page's life. */
  firing: 'event' | 'page';
}

export interface CustomTagDef extends TagBase {
  kind: 'custom';
  /** Rendered through write capture at DOM ready; otherwise inserted item by item once the body exists. */
  writeSupport: boolean;
  body: BodyBlock[];
}

/** A fixed text or a variable's value as text. */
export type FieldValue = string | { variable: string };

export interface AnalyticsTagDef extends TagBase {
  kind: 'analytics';
  propertyId: string;
  /** "default": the page's default tracker; "new": a tracker of a fresh unique name each run. */
  tracker: 'default' | 'new';
  hit:
    | { type: 'pageview' }
    | {
      type: 'event';
      category: FieldValue;
      action: FieldValue;
      label: FieldValue;
      nonInteraction: boolean;
      /** Custom dimensions by number. */
      dimensions: Record<number, FieldValue>;
    };
}

export type TagDef = CustomTagDef | AnalyticsTagDef;

export interface ContainerDef {
  id: string;
  variables: VariableDef[];
  conditions: ConditionDef[];
  triggers: TriggerDef[];
  /** In descending order of priority: the order in which the tags of one event start. */
  tags: TagDef[];
}

/** Page global `TagManager` of the tag manager, as a container script meets it. */
export interface TagManagerGlobal {
  /** Registers a container; false when one of the same id is registered already. */
  register(container: ContainerDef): boolean;
  /** The value behind a live reference of a custom tag's body. */
  ref(containerId: string, refId: number): unknown;
}
