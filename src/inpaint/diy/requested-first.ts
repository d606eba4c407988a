import { DiyLabConfig } from '@/catalogue/models/diy-lab-config.ts';
import type { DiyLabStyle } from '@/catalogue/models/diy-lab-style.ts';

/** The list with the first entry of `id` moved to the front; an id it lacks leaves the order. */
function moveFirst(list: readonly DiyLabStyle[], id: string | null | undefined): readonly DiyLabStyle[] {
  if (id === null || id === undefined) return list;
  const at = list.findIndex((entry) => entry.id === id);
  if (at <= 0) return list;
  const entry = list[at] as DiyLabStyle;
  return [entry, ...list.slice(0, at), ...list.slice(at + 1)];
}

/** The lab's lists with the requested style and role first, so that they start selected. */
export function withRequestedFirst(
  config: DiyLabConfig,
  styleId: string | null | undefined,
  themeId: string | null | undefined,
): DiyLabConfig {
  return new DiyLabConfig(moveFirst(config.styles, styleId), moveFirst(config.themes, themeId));
}
