// The web-font kit's set-up, for the kit loader that the page starts after this script.
import { fontKitSetup } from '../framework/font-kit.ts';
import type { FontKitWindow } from '../lib/kits.ts';
import { scriptSteps } from '../lib/script-steps.ts';

const { step } = scriptSteps(window, 'font_kit: ');
step('', () => {
  (window as Window & FontKitWindow).fontKitSetup = fontKitSetup(window);
});
