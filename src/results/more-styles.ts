import { tabModelsOf } from '../catalogue/home/tab-models-of.ts';
import { apiClient } from '../app/http/api-client.ts';
import { ApiResponse } from '../app/http/errors/api-response.ts';
import { AppStore } from '../app/store/app-store.ts';
import { ContentType, type DrawModel } from '../catalogue/models/draw-model.ts';
import type { DrawModelGroup } from '../catalogue/models/draw-model-group.ts';

export const MORE_STYLE_PATH = '/config/more-style';

function idTexts(value: unknown): string[] {
  if (typeof value === 'string') return value.split(',').filter((id) => id.trim() !== '');
  if (!Array.isArray(value)) throw new Error('"more_style" is not a list of style ids');
  return value
    .filter((id): id is string | number => typeof id === 'string' || typeof id === 'number')
    .map(String);
}

/** The service's more-style ids, in its order; a failure passes to the caller. */
export async function fetchMoreStyleIds(): Promise<string[]> {
  const response = await apiClient().get(MORE_STYLE_PATH);
  return ApiResponse.fromJson(response.data, (data) =>
    idTexts((data as Record<string, unknown> | null)?.more_style),
  ).data;
}

/** Moves the id to the end of the used-style list (least recently used first) and stores the list. */
export async function touchUsedStyle(id: string): Promise<string[]> {
  const store = AppStore.instance;
  const stored: unknown = store.getStringList('used_all_draw_id');
  const list = Array.isArray(stored) ? stored.map(String) : [];
  const used = [...list.filter((entry) => entry !== id), id];
  await store.setStringList('used_all_draw_id', used);
  return used;
}

/**
 * Never-used ids first in the service's order, then the used ones from least to most recently used: a
 * stable sort by the position in the used list (-1 when absent).
 */
export function orderByUse(ids: readonly string[], used: readonly string[]): string[] {
  const position = (id: string): number => used.indexOf(id);
  return ids
    .map((id, index) => ({ id, index, rank: position(id) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map((entry) => entry.id);
}

/** Every picture style of the home tabs, the first of each id kept. */
export function pictureStylesOf(tabs: readonly DrawModelGroup[]): DrawModel[] {
  return tabModelsOf(tabs).filter((model) => model.contentType === ContentType.picture);
}

/** The styles offered for the same photo after a draw in `modelId`; ids no home picture style holds are skipped. */
export async function buildMoreStyles(
  modelId: number,
  tabs: readonly DrawModelGroup[],
  fetchIds: () => Promise<string[]> = fetchMoreStyleIds,
): Promise<DrawModel[]> {
  const ids = await fetchIds();
  const used = await touchUsedStyle(String(modelId));
  const candidates = pictureStylesOf(tabs);
  const styles: DrawModel[] = [];
  for (const id of orderByUse(ids, used)) {
    const model = candidates.find((m) => String(m.modelId) === id);
    if (model) styles.push(model);
  }
  return styles;
}
