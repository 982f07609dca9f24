// gpt_launcher: starts the page's advertising once, while the page loads.
import { runScript } from '../lib/script-steps.ts';
import { launchAds } from '../ads/launcher.ts';

runScript(window, 'gpt_launcher: ', () => launchAds(window));
