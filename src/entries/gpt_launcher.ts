// gpt_launcher: starts the page's advertising once, while the page loads. The launcher
// writes its own failures on its console line, so nothing escapes to the page.
import { launchAds } from '../ads/launcher.ts';

launchAds(window);
