// Stand-in of the ad-block detector: page global `adBlockDetector`. Some time
// after window load it checks once whether a bait element that looks like an
// ad is hidden (as a blocker's style rules hide ads), calls the callbacks
// registered for its answer, once, and forgets all callbacks.
import { createDetector } from './adblock-detector/detector.ts';

(window as Window & { adBlockDetector?: unknown }).adBlockDetector = createDetector(window);
