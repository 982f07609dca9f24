// The site's tag-manager container: its tables, handed to the tag manager.
import { buildContainer } from '../audience/container/build.ts';
import { registerContainer } from '../audience/container/register.ts';
import { prefixedConsole } from '../lib/console.ts';

try {
  registerContainer(window, buildContainer(window));
} catch (err) {
  prefixedConsole(window, 'Error with tag container: ').error(err);
}
