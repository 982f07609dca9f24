// Stand-in of the breakpoint-watcher plug-in of the page's DOM library.
import { installBreakpointWatcher } from './page-kits/breakpoints.ts';

const $ = (window as Window & { jQuery?: JQueryStatic }).jQuery;
if (typeof $ === 'function') installBreakpointWatcher($);
