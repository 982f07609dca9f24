// geoLocation: the visitor's address and country from their cookies or the two
// lookups, then one rewrite of the store links. It exposes nothing.
import { runScript } from '../lib/script-steps.ts';
import { createStoreLinks } from '../framework/store-links.ts';

runScript(window, 'geoLocation: ', () => createStoreLinks({ win: window }).start());
