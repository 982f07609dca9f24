// Stand-in of the affiliate link rewriter: reports the key of its settings global.
import { kitBeacon, scriptOrigin } from './kit-common/beacon.ts';

const config = (window as Window & { linkRewriterConfig?: { key?: unknown } }).linkRewriterConfig;
kitBeacon(window, scriptOrigin(document), 'link-rewriter', { call: 'loaded', key: config ? String(config.key) : null });
