// embedder: click-to-play video embeds, set up at DOM ready.
import { failureText, prefixedConsole } from '../lib/console.ts';
import { createEmbedder } from '../framework/video-embeds.ts';

const report = prefixedConsole(window, 'embedder: ');
const $ = (window as Window & { jQuery?: JQueryStatic }).jQuery;

if (typeof $ !== 'function') {
  report.error('no DOM library: load it before this script');
} else {
  $(() => {
    try {
      createEmbedder({ win: window, $, report }).setUp();
    } catch (err) {
      report.error(failureText(err));
    }
  });
}
