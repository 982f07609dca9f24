// geoLocation: the visitor's address and country from their cookies or the two
// lookups, then one rewrite of the store links. It exposes nothing.
import { scriptSteps } from '../lib/script-steps.ts';
import { createStoreLinks } from '../framework/store-links.ts';

const { step } = scriptSteps(window, 'geoLocation: ');
step('', () => createStoreLinks({ win: window }).start());
