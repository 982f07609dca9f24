// Stand-in of the content-analytics kit: reads the site name from the site
// attribute that its loader tag wrote, and reports it.
import { kitBeacon, scriptOrigin } from './kit-common/beacon.ts';

const site = document.querySelector('.content-analytics-site')?.getAttribute('data-site');
kitBeacon(window, scriptOrigin(document), 'content-analytics', { call: 'loaded', site: site ?? null });
