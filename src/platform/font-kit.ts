// Stand-in of the web-font kit loader: reads the page's set-up when it runs and,
// once the page calls `FontKit.load()`, adds the class rules and the kit's style sheet.
import type { FontKitWindow } from '../lib/kits.ts';
import { createLoader, type FontKitLoader } from './font-kit/loader.ts';

(window as Window & FontKitWindow & { FontKit?: FontKitLoader }).FontKit = createLoader(window);
