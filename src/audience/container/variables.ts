import type { VariableDef } from '../../lib/tag-container.ts';

/** A data-layer variable: its name, the key it reads in a view, and what it gives when the value is absent. */
const layer = (name: string, key: string, view: 'flat' | 'nested', absent?: string): VariableDef =>
  ({ name, kind: 'data-layer', key, view, default: absent });

/** The container's variables, in table order. */
export const VARIABLES: VariableDef[] = [
  layer('waEnabled', 'wa_enabled', 'nested', 'false'),
  { name: '_event', kind: 'event' },
  layer('Click Element', 'tm.element', 'flat'),
  { name: 'Page Path', kind: 'page-address', component: 'path' },
  layer('blockStatus', 'blockStatus', 'nested'),
  layer('parvexEnabled', 'parvexEnabled', 'nested', 'false'),
  layer('parvexDomain', 'parvexDomain', 'flat', ''),
  layer('torvaNest', 'torvanest', 'nested', 'false'),
  { name: 'detectVisit', kind: 'cookie', cookie: 'detectVisit', decode: false },
  layer('email_SHA1_lc', 'email.sha1.lc', 'nested'),
  layer('email_SHA1_uc', 'email.sha1.uc', 'nested'),
  layer('email_MD5_lc', 'email.md5.lc', 'nested'),
  layer('linkvaneId', 'linkvaneId', 'nested', ''),
  { name: 'Page URL', kind: 'page-address', component: 'url' },
  { name: 'Page Hostname', kind: 'page-address', component: 'hostname' },
  { name: 'Referrer', kind: 'referrer' },
  { name: 'Event', kind: 'event' },
];
