import { join } from 'node:path';
import { KIT_PLUGINS, kitPluginPath } from '../../scripts/kit-plugins.ts';
import { DIST, fileRoute } from '../static.ts';
import type { DemoFeature, PageContext } from '../types.ts';

/** Query key that leaves a plug-in off the page ("?md5=0", "?cookies=0"), by plug-in file. */
const LEAVE_OUT: Record<string, string> = { 'jquery.md5': 'md5', 'js.cookie': 'cookies' };

/** The DOM library's md5 function and cookie utility, each at its point of the page order. */
export const kitPlugins: DemoFeature = {
  name: 'kit-plugins',
  routes: KIT_PLUGINS.map((plugin) => fileRoute(kitPluginPath(plugin), join(DIST, 'plugins', `${plugin.file}.js`))),
  page: {
    before: Object.fromEntries(KIT_PLUGINS.map((plugin) => [plugin.file, (page: PageContext) =>
      (page.query.get(LEAVE_OUT[plugin.file]) === '0' ? '' : `<script src="${kitPluginPath(plugin)}"></script>`)])),
  },
};
