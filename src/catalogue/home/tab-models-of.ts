import type { DrawModel } from '../models/draw-model.ts';
import type { DrawModelGroup } from '../models/draw-model-group.ts';

/**
 * Every style of the given home tabs, flattened in tab order, each style once (the first copy kept): a
 * style listed in several tabs is still one candidate for the result pages' look-ups. Styles without an
 * id (0) are told apart by themselves, not merged into one.
 */
export function tabModelsOf(tabs: readonly DrawModelGroup[]): DrawModel[] {
  const seen = new Set<number | DrawModel>();
  const out: DrawModel[] = [];
  for (const tab of tabs)
    for (const model of tab.models) {
      const key = model.modelId === 0 ? model : model.modelId;
      if (seen.has(key)) continue;
      seen.add(key);
      out.push(model);
    }
  return out;
}
