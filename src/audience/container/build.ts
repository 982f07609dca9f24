import { containerSettings } from '../../lib/settings/container.ts';
import type { ContainerDef } from '../../lib/tag-container.ts';
import { CONDITIONS } from './conditions.ts';
import { buildTags } from './tags.ts';
import { TRIGGERS } from './triggers.ts';
import { VARIABLES } from './variables.ts';

/** The site's container for this page, with conditions and tags named by table position. */
export function buildContainer(win: Window): ContainerDef {
  const settings = containerSettings(win);
  return { id: settings.ids.tagContainer, variables: VARIABLES, conditions: CONDITIONS, triggers: TRIGGERS, tags: buildTags(win, settings) };
}
