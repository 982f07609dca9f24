import { containerSettings } from '../../lib/settings/container.ts';
import type { ContainerDef } from '../../lib/tag-container.ts';
import { CONDITIONS } from './conditions.ts';
import { buildTags } from './tags.ts';
import { TRIGGERS } from './triggers.ts';
import { VARIABLES } from './variables.ts';

/** Table positions of `items` in `table`; an item the table lacks is a fault of the container's tables. */
function positions<T>(items: T[] | undefined, table: T[], what: string): number[] {
  return (items ?? []).map((item) => {
    const i = table.indexOf(item);
    if (i < 0) throw new Error(`unknown ${what} "${String(item)}"`);
    return i;
  });
}

/** The site's container for this page, with conditions and tags named by table position. */
export function buildContainer(win: Window): ContainerDef {
  const tags = buildTags(win);
  const tagNames = tags.map((t) => t.name);
  return {
    id: containerSettings(win).ids.tagContainer,
    variables: VARIABLES,
    conditions: CONDITIONS.slice(),
    triggers: TRIGGERS.map((t) => ({
      name: t.name,
      all: positions(t.all, CONDITIONS, 'condition'),
      none: positions(t.none, CONDITIONS, 'condition'),
      fires: positions(t.fires, tagNames, 'tag'),
      blocks: positions(t.blocks, tagNames, 'tag'),
    })),
    tags,
  };
}
