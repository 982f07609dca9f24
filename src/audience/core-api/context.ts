import type { AudienceTag } from '../../lib/audience-kit.ts';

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
  /** Missing in some old web views. */
  console?: Partial<Console>;
}
