// The mousedown feed: every press on the page reaches the data layer.
import { createMousedownFeed } from '../audience/mousedown-feed.ts';
import { runScript } from '../lib/script-steps.ts';

runScript(window, 'mouse_down: ', () => {
  const aeMousedown = createMousedownFeed(window);
  (window as Window & { aeMousedown?: typeof aeMousedown }).aeMousedown = aeMousedown;
  document.addEventListener('mousedown', aeMousedown, false);
});
