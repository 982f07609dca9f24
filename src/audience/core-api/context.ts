import type { AudienceTag } from '../../lib/audience-kit.ts';
import type { CookieUtility } from '../../lib/kits.ts';
import type { AudCoreApi } from './api.ts';

/** The window as the flow sees it: the page-level settings, the framework's cookie reader, the DOM library and the tag. */
export interface AudienceWindow extends Window {
  audTagId?: unknown;
  audTagPort?: unknown;
  regUrl?: unknown;
  brandCode?: unknown;
  daysToRefresh?: unknown;
  aud_debug_log?: unknown;
  url?: unknown;
  readCookie?: (name: string) => string;
  jQuery?: Pick<JQueryStatic, 'ajax'>;
  audienceTag?: AudienceTag;
}

export const PAGE_SETTINGS = ['audTagId', 'audTagPort', 'regUrl', 'brandCode', 'daysToRefresh', 'aud_debug_log', 'url'] as const;

/** What the page's one flow shares between its step groups. */
export interface FlowState {
  started: boolean;
  tagSent: boolean;
  /** A profile request is out: its reply, not a failing step, sends the tag. */
  requestOpen: boolean;
}

/** What every step group works with: the api object as the page sees it, and the flow's shared helpers. */
export interface StepContext {
  api: AudCoreApi;
  win: Window;
  page: AudienceWindow;
  /** The cookie utility; none on a page without it, where the profile cookie is neither read nor kept. */
  cookies?: CookieUtility;
  state: FlowState;
  /** A debug line, when the page asked for them. */
  debug(line: string): void;
  /** An "Error with OXR.audCoreApi: " line. */
  error(text: string): void;
  addHint(name: string | undefined, value: string): void;
  /** True when this call sent the tag; a page gets one send from us. */
  sendTag(siteId: unknown, pixelLimit: unknown): boolean;
  /** The send without a profile, to the page's tag settings. */
  defaultSend(): void;
  /** Runs a step of the flow; a failure is written out and, unless a reply is still awaited, the tag still goes out. */
  guarded(step: () => void): void;
}

/** A page setting as text; an absent one is empty. */
export const settingText = (value: unknown): string => String(value ?? '');
