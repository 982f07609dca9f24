// Stand-in of the ad server's publisher tag library, served at "/tag/js/adtag.js".
import { installAdTag } from './ad-tag/library.ts';

installAdTag(window);
