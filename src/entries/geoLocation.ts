// geoLocation: the visitor's address and country from their cookies or the two
// lookups, then one rewrite of the store links. It exposes nothing.
import Cookies from 'js-cookie';
import { failureText, prefixedConsole } from '../lib/console.ts';
import { createStoreLinks } from '../framework/store-links.ts';

try {
  createStoreLinks({ win: window, cookies: Cookies }).start();
} catch (err) {
  prefixedConsole(window, 'geoLocation: ').error(failureText(err));
}
