import type { ContainerDef, TagManagerGlobal } from '../../lib/tag-container.ts';

type Win = Window & { TagManager?: Partial<TagManagerGlobal>; TagManagerPending?: ContainerDef[] };

/** Hands the container to the tag manager, or leaves it waiting for the tag manager when that is not there yet. */
export function registerContainer(win: Window, def: ContainerDef): void {
  const w = win as Win;
  if (typeof w.TagManager?.register === 'function') {
    w.TagManager.register(def);
    return;
  }
  (w.TagManagerPending = Array.isArray(w.TagManagerPending) ? w.TagManagerPending : []).push(def);
}
