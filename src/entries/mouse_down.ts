// The mousedown feed: every press on the page reaches the data layer.
import { createMousedownFeed } from '../audience/mousedown-feed.ts';
import { scriptSteps } from '../lib/script-steps.ts';

const { step } = scriptSteps(window, 'mouse_down: ');
step('', () => {
  const aeMousedown = createMousedownFeed(window);
  (window as Window & { aeMousedown?: typeof aeMousedown }).aeMousedown = aeMousedown;
  document.addEventListener('mousedown', aeMousedown, false);
});
