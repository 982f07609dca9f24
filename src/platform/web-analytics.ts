// Stand-in of the web-analytics measurement library: `s_gi` gives the object of
// a report suite, whose hits go as image requests to its collection server.
import { installWebAnalytics } from './web-analytics/library.ts';

installWebAnalytics(window);
