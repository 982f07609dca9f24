// Stand-in of the tag manager's runtime: page global `TagManager`, which runs
// the containers registered with it against the page's `dataLayer`. Containers
// that arrived before it wait in `TagManagerPending`.
import type { ContainerDef } from '../lib/tag-container.ts';
import { createTagManager } from './tag-manager/runtime.ts';

type Win = Window & { TagManager?: unknown; TagManagerPending?: ContainerDef[] };

const win = window as Win;
if (!win.TagManager) {
  const manager = createTagManager(window);
  win.TagManager = manager;
  const pending = Array.isArray(win.TagManagerPending) ? win.TagManagerPending : [];
  win.TagManagerPending = undefined;
  for (const def of pending) manager.register(def);
}
