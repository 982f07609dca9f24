// Stand-in of the DOM library's carousel plug-in, loaded right after the library.
import { installCarousel } from './carousel/plugin.ts';

installCarousel((window as Window & { jQuery?: JQueryStatic }).jQuery);
