// gpt_launcher: starts the page's advertising once, while the page loads.
import { scriptSteps } from '../lib/script-steps.ts';
import { launchAds } from '../ads/launcher.ts';

const { step } = scriptSteps(window, 'gpt_launcher: ');
step('', () => launchAds(window));
