// How the collection service reads one hit of the library: its kind, its
// variables with the "D=c" references resolved, its context data and its
// click-map data. The demo's hit collector records hits in this form.
import { decodeOrKeep } from '../../lib/decode.ts';

export interface ReadHit {
  suite: string;
  /** "page" for a page view, else "link" (custom, download, exit) or "media". */
  kind: 'page' | 'link' | 'media';
  /** "o", "d" or "e" for link hits. */
  linkType?: string;
  linkName?: string;
  linkUrl?: string;
  /** pageName, propN, eVarN, events, campaign… as the service stores them. */
  variables: Record<string, string>;
  contextData: Record<string, string>;
  clickMap?: { page: string; link: string; kind: string };
  /** The collection settings that came with it. */
  settings: { namespace?: string; charSet?: string; currency?: string; pageUrl?: string; referrer?: string };
}

const SETTINGS = new Set(['AQB', 'AQE', 'ndh', 'ns', 'ce', 'cc', 'g', 'r', 't', 'pe', 'pev1', 'pev2', 'pid', 'oid', 'ot']);
const REFERENCE = /^D=c([1-9]\d{0,2})$/;

/**
 * The hit behind a request path ("/b/ss/<suite>/1/<version>/s<n>") and query.
 * A value "D=c" and a number takes the value of that prop in the same hit, or
 * none when the hit carries no such prop.
 */
export function readHit(path: string, query: URLSearchParams): ReadHit | null {
  const m = /^\/b\/ss\/([^/]+)\/1\/[^/]+\/s\d+$/.exec(path);
  if (!m) return null;
  const variables: Record<string, string> = {};
  const contextData: Record<string, string> = {};
  for (const [key, value] of query) {
    if (key.startsWith('c.')) contextData[key.slice(2)] = value;
    else if (!SETTINGS.has(key)) variables[key] = value;
  }
  const sent = { ...variables };
  for (const key of Object.keys(sent)) {
    const ref = REFERENCE.exec(sent[key]);
    if (!ref) continue;
    const target = sent['prop' + ref[1]];
    if (target === undefined || REFERENCE.test(target)) delete variables[key];
    else variables[key] = target;
  }
  const pe = query.get('pe');
  const hit: ReadHit = {
    suite: decodeOrKeep(m[1]),
    kind: pe === null ? 'page' : pe === 'media' ? 'media' : 'link',
    variables,
    contextData,
    settings: {
      namespace: query.get('ns') ?? undefined,
      charSet: query.get('ce') ?? undefined,
      currency: query.get('cc') ?? undefined,
      pageUrl: query.get('g') ?? undefined,
      referrer: query.get('r') ?? undefined,
    },
  };
  if (pe !== null) {
    if (pe.startsWith('lnk_')) hit.linkType = pe.slice(4);
    hit.linkName = query.get('pev2') ?? undefined;
    hit.linkUrl = query.get('pev1') ?? undefined;
  }
  if (query.has('oid')) hit.clickMap = { page: query.get('pid') ?? '', link: query.get('oid') ?? '', kind: query.get('ot') ?? '' };
  return hit;
}
