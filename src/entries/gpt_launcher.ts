// gpt_launcher: starts the page's advertising once, while the page loads.
import { launchAds } from '../ads/launcher.ts';

launchAds(window);
