// Stand-in of the older web-analytics library behind the page's legacy queue
// `_laq`: it runs the commands queued so far and every later push, and sends
// each social interaction to "/legacy-analytics/collect" on its own server.
import type { LegacyAnalyticsWindow } from '../lib/analytics-kit.ts';
import { scriptOrigin } from './kit-common/beacon.ts';

const origin = scriptOrigin(document);
const w = window as Window & LegacyAnalyticsWindow;
const queued = Array.isArray(w._laq) ? (w._laq as unknown[]) : [];

function run(command: unknown): void {
  if (!Array.isArray(command) || command[0] !== '_trackSocial') return;
  const [, network, action, target] = command.map((v) => (v === undefined || v === null ? '' : String(v)));
  const query = [['network', network], ['action', action], ['target', target || location.href.split('#')[0]]]
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  new Image(1, 1).src = `${origin}/legacy-analytics/collect?${query}`;
}

w._laq = {
  push(...commands: unknown[][]) {
    for (const c of commands) run(c);
    return 0;
  },
};
for (const c of queued) run(c);
