// The site's tag-manager container: its tables, handed to the tag manager.
import { buildContainer } from '../audience/container/build.ts';
import { registerContainer } from '../audience/container/register.ts';
import { consoleLine, failureText } from '../lib/console.ts';

try {
  registerContainer(window, buildContainer(window));
} catch (err) {
  consoleLine(window, 'error', 'Error with tag container: ' + failureText(err));
}
