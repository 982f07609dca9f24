import type { VariableDef } from '../../lib/tag-container.ts';

/** The container's variables, in table order. */
export const VARIABLES: VariableDef[] = [
  { name: 'waEnabled', kind: 'data-layer', key: 'wa_enabled', view: 'nested', default: 'false' },
  { name: '_event', kind: 'event' },
  { name: 'Click Element', kind: 'data-layer', key: 'tm.element', view: 'flat' },
  { name: 'Page Path', kind: 'page-address', component: 'path' },
  { name: 'blockStatus', kind: 'data-layer', key: 'blockStatus', view: 'nested' },
  { name: 'parvexEnabled', kind: 'data-layer', key: 'parvexEnabled', view: 'nested', default: 'false' },
  { name: 'parvexDomain', kind: 'data-layer', key: 'parvexDomain', view: 'flat', default: '' },
  { name: 'torvaNest', kind: 'data-layer', key: 'torvanest', view: 'nested', default: 'false' },
  { name: 'detectVisit', kind: 'cookie', cookie: 'detectVisit', decode: false },
  { name: 'email_SHA1_lc', kind: 'data-layer', key: 'email.sha1.lc', view: 'nested' },
  { name: 'email_SHA1_uc', kind: 'data-layer', key: 'email.sha1.uc', view: 'nested' },
  { name: 'email_MD5_lc', kind: 'data-layer', key: 'email.md5.lc', view: 'nested' },
  { name: 'linkvaneId', kind: 'data-layer', key: 'linkvaneId', view: 'nested', default: '' },
  { name: 'Page URL', kind: 'page-address', component: 'url' },
  { name: 'Page Hostname', kind: 'page-address', component: 'hostname' },
  { name: 'Referrer', kind: 'referrer' },
  { name: 'Event', kind: 'event' },
];
