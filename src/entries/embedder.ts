// embedder: click-to-play video embeds, set up at DOM ready.
import { setUpAtDomReady } from '../lib/dom-ready.ts';
import { runScript } from '../lib/script-steps.ts';
import { setUpEmbeds } from '../framework/video-embeds.ts';

runScript(window, 'embedder: ', (report) => setUpAtDomReady(window, report, ($) => setUpEmbeds(window, $, report)));
