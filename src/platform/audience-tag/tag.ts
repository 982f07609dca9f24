import type { AudienceTag } from '../../lib/audience-kit.ts';

export type AudienceTagLogEntry =
  | { op: 'hint'; name: string | undefined; value: string }
  | { op: 'send'; siteId: string; pixelLimit: string; hints: Array<[string, string]>; address: string }
  | { op: 'refused'; siteId: string; pixelLimit: string };

/** The stand-in tag: `log` lists every call in order, for tests to read. */
export interface AudienceTagStandIn extends AudienceTag {
  log: AudienceTagLogEntry[];
}

/**
 * A stand-in audience-data tag that sends one image request to `endpoint` (an
 * absolute address) with the site id, the pixel limit and one "hint" parameter
 * per named hint (name "=" value, percent-encoded); later sends are refused.
 */
export function createAudienceTag(win: Window, endpoint: string): AudienceTagStandIn {
  const hints: Array<[string, string]> = [];
  let sent = false;
  const log: AudienceTagLogEntry[] = [];
  return {
    log,
    addPageHint(name, value) {
      log.push({ op: 'hint', name, value: String(value) });
      if (typeof name === 'string' && name) hints.push([name, String(value)]);
    },
    send(siteId, pixelLimit) {
      const site = String(siteId);
      const limit = String(pixelLimit);
      if (sent) {
        log.push({ op: 'refused', siteId: site, pixelLimit: limit });
        return;
      }
      const query = [`site=${encodeURIComponent(site)}`, `limit=${encodeURIComponent(limit)}`]
        .concat(hints.map(([n, v]) => `hint=${encodeURIComponent(`${n}=${v}`)}`));
      const address = `${endpoint}?${query.join('&')}`;
      // Spent only once the request could be built: a send that throws may be retried.
      sent = true;
      log.push({ op: 'send', siteId: site, pixelLimit: limit, hints: hints.slice(), address });
      new (win as Window & typeof globalThis).Image().src = address;
    },
  };
}
