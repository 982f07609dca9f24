/**
 * The autocomplete widget's files in the DOM library's UI package, relative to
 * the project root, in the order they depend on each other. The demo serves
 * them as one plug-in script; the unit tests load them the same way.
 */
export const AUTOCOMPLETE_PLUGIN_FILES = ['version', 'widget', 'keycode', 'position', 'unique-id', 'widgets/menu', 'widgets/autocomplete']
  .map((name) => `node_modules/jquery-ui/ui/${name}.js`);
