import { KIT_PLUGINS } from '../../../scripts/kit-plugins.ts';

/** Runs a plug-in file ("jquery.md5", "js.cookie") in the test's window as the page loads it, after the DOM library. */
export function loadKitPlugin(file: string): void {
  const plugin = KIT_PLUGINS.find((p) => p.file === file);
  if (!plugin) throw new Error('no plug-in file ' + file);
  (0, eval)(plugin.text(true));
}
