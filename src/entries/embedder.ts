// embedder: click-to-play video embeds, set up at DOM ready.
import { prefixedConsole } from '../lib/console.ts';
import { setUpAtDomReady } from '../lib/dom-ready.ts';
import { createEmbedder } from '../framework/video-embeds.ts';

const report = prefixedConsole(window, 'embedder: ');
setUpAtDomReady(window, report, ($) => createEmbedder({ win: window, $, report }).setUp());
