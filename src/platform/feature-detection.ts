// The feature-detection step the page loads with its DOM library: touch input or not, on the root element.
import isTouchDevice from 'is-touch-device';
import { markTouch } from './page-kits/touch-class.ts';

markTouch(document.documentElement, isTouchDevice());
