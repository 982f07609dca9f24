// embedder: click-to-play video embeds, set up at DOM ready.
import { setUpAtDomReady } from '../lib/dom-ready.ts';
import { scriptSteps } from '../lib/script-steps.ts';
import { createEmbedder } from '../framework/video-embeds.ts';

const { report, step } = scriptSteps(window, 'embedder: ');
step('', () => setUpAtDomReady(window, report, ($) => createEmbedder({ win: window, $, report }).setUp()));
