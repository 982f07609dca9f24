// Stand-in of the second web-analytics library: runs the queued commands of
// `wa2` and sends each hit to "/wa2/collect" on the server it came from.
import { scriptOrigin } from './kit-common/beacon.ts';
import { installAnalytics2, type Analytics2Hit } from './analytics2/library.ts';

const origin = scriptOrigin(document);

function collect(hit: Analytics2Hit): void {
  const f = hit.fields;
  const params: Record<string, unknown> = {
    v: '1', tid: hit.propertyId, tr: hit.tracker, t: hit.type,
    dl: location.href.replace(/#.*$/, ''), dp: location.pathname,
    tmid: f.containerId, ni: f.nonInteraction ? '1' : undefined,
    ec: f.eventCategory, ea: f.eventAction, el: f.eventLabel,
  };
  for (const key of Object.keys(f)) {
    const m = /^dimension(\d+)$/.exec(key);
    if (m) params[`cd${m[1]}`] = f[key];
  }
  const query = Object.keys(params)
    .filter((k) => params[k] !== undefined)
    .map((k) => `${k}=${encodeURIComponent(String(params[k]))}`)
    .join('&');
  new Image(1, 1).src = `${origin}/wa2/collect?${query}`;
}

installAnalytics2(window, collect);
