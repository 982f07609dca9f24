// The site's tag-manager container: its tables, handed to the tag manager.
import { buildContainer } from '../audience/container/build.ts';
import { registerContainer } from '../audience/container/register.ts';
import { scriptSteps } from '../lib/script-steps.ts';

const { step } = scriptSteps(window, 'Error with tag container: ');
step('', () => registerContainer(window, buildContainer(window)));
