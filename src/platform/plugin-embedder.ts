// Stand-in of the DOM library's plug-in embedder: page global `pluginEmbedder`,
// whose `embedMovie` puts an object element for the movie in place of the
// element with the given id and keeps a record of every call.
import type { PluginEmbedder } from '../lib/kits.ts';

type EmbedCall = Parameters<PluginEmbedder['embedMovie']>;
const calls: EmbedCall[] = [];

const pluginEmbedder: PluginEmbedder & { calls: EmbedCall[] } = {
  calls,
  embedMovie(...args) {
    calls.push(args);
    const [movieUrl, elementId, width, height, , , flashVars, attributes, params] = args;
    const doc = document;
    const target = doc.getElementById(elementId);
    if (!target || !target.parentNode) return;
    const object = doc.createElement('object');
    for (const [name, value] of Object.entries(attributes ?? {})) object.setAttribute(name, value);
    object.setAttribute('type', 'application/x-shockwave-flash');
    object.setAttribute('data', movieUrl);
    object.setAttribute('width', width);
    object.setAttribute('height', height);
    const all: Record<string, string> = { ...params };
    if (flashVars) {
      for (const name of Object.keys(all)) if (name.toLowerCase() === 'flashvars') delete all[name];
      all.flashvars = Object.entries(flashVars)
        .map(([k, v]) => (v === undefined ? encodeURIComponent(k) : `${encodeURIComponent(k)}=${encodeURIComponent(v)}`))
        .join('&');
    }
    for (const [name, value] of Object.entries(all)) {
      const param = doc.createElement('param');
      param.setAttribute('name', name);
      param.setAttribute('value', value);
      object.appendChild(param);
    }
    target.parentNode.replaceChild(object, target);
  },
};

(window as Window & { pluginEmbedder?: typeof pluginEmbedder }).pluginEmbedder = pluginEmbedder;
