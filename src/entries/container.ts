// The site's tag-manager container: its tables, handed to the tag manager.
import { buildContainer } from '../audience/container/build.ts';
import { registerContainer } from '../audience/container/register.ts';
import { runScript } from '../lib/script-steps.ts';

runScript(window, 'Error with tag container: ', () => registerContainer(window, buildContainer(window)));
