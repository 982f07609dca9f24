// Stand-in of the e-mail-matching service's web tag: reports the account of its
// address and the commands queued on `emailMatch`, and takes later ones at once.
import { currentScript, kitBeacon, scriptOrigin } from './kit-common/beacon.ts';

const origin = scriptOrigin(document);
const w = window as Window & { emailMatch?: unknown };
const account = /\/email-match\/([^/]+)\//.exec(currentScript(document)?.src ?? '')?.[1] ?? null;
const queued = Array.isArray(w.emailMatch) ? w.emailMatch : [];
kitBeacon(window, origin, 'email-web-tag', { call: 'loaded', account, queued: String(queued.length) });
w.emailMatch = { push: (...commands: unknown[]) => kitBeacon(window, origin, 'email-web-tag', { call: 'command', commands }) };
