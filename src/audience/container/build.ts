import { containerSettings } from '../../lib/settings/container.ts';
import type { ContainerDef } from '../../lib/tag-container.ts';
import { CONDITIONS } from './conditions.ts';
import { buildTags } from './tags.ts';
import { TRIGGERS } from './triggers.ts';
import { VARIABLES } from './variables.ts';

function positions(names: string[] | undefined, table: string[], what: string): number[] {
  return (names ?? []).map((name) => {
    const i = table.indexOf(name);
    if (i < 0) throw new Error(`unknown ${what} "${name}"`);
    return i;
  });
}

/** The site's container for this page, with conditions and tags named by table position. */
export function buildContainer(win: Window): ContainerDef {
  const tags = buildTags(win);
  const conditionNames = Object.keys(CONDITIONS);
  const tagNames = tags.map((t) => t.name);
  return {
    id: containerSettings(win).ids.tagContainer,
    variables: VARIABLES,
    conditions: conditionNames.map((n) => CONDITIONS[n]),
    triggers: TRIGGERS.map((t) => ({
      name: t.name,
      all: positions(t.all, conditionNames, 'condition'),
      none: positions(t.none, conditionNames, 'condition'),
      fires: positions(t.fires, tagNames, 'tag'),
      blocks: positions(t.blocks, tagNames, 'tag'),
    })),
    tags,
  };
}
