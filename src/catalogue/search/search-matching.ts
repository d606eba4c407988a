import type { DrawModel } from '../models/draw-model.ts';
import type { DrawModelGroup } from '../models/draw-model-group.ts';
import type { SearchConfig } from '../models/search-config.ts';
import type { SearchInfoModel } from '../models/search-info-model.ts';

/** Every key word of the configuration once: entries in order, each entry's words in order. */
export function keyWordsOf(config: SearchConfig): Set<string> {
  const words = new Set<string>();
  for (const entry of config.searchInfo) for (const word of entry.keyWords) words.add(word);
  return words;
}

/**
 * The key words that hold the typed text. Only the typed text is lower-cased: a key word stored with
 * capitals is never offered.
 */
export function suggestionsFor(keyWords: Iterable<string>, typed: string): string[] {
  const q = typed.toLowerCase();
  const out: string[] = [];
  for (const word of keyWords) if (word.includes(q)) out.push(word);
  return out;
}

/** What one search shows: the entries in display order, and whether the no-result notice leads. */
export interface SearchOutcome {
  readonly entries: readonly SearchInfoModel[];
  readonly noticeShown: boolean;
}

/**
 * The entries whose key words hold the lower-cased text, by heat. Without a match every entry is shown
 * under the notice; a match on a sensitive word shows the notice too, over the matches.
 */
export function searchEntries(config: SearchConfig, text: string): SearchOutcome {
  const q = text.toLowerCase();
  const matches = config.searchInfo.filter((entry) => entry.keyWords.some((word) => word.includes(q)));
  if (matches.length === 0) return { entries: sortByHeat(config.searchInfo), noticeShown: true };
  return { entries: sortByHeat(matches), noticeShown: config.sensitiveWord.includes(q) };
}

/**
 * A copy sorted by heat, highest first. Each entry moves in front of every earlier one of lower or equal
 * heat, so entries of equal heat come out in the reverse of their order in the configuration.
 */
export function sortByHeat(entries: readonly SearchInfoModel[]): SearchInfoModel[] {
  const out = [...entries];
  for (let i = 1; i < out.length; i++) {
    const entry = out[i] as SearchInfoModel;
    let j = i - 1;
    while (j >= 0 && (out[j] as SearchInfoModel).heat <= entry.heat) {
      out[j + 1] = out[j] as SearchInfoModel;
      j--;
    }
    out[j + 1] = entry;
  }
  return out;
}

/** The styles a search can show: every group's, in order, then the tools, each object once. */
export function searchCandidates(
  tabs: readonly DrawModelGroup[],
  toolModels: readonly DrawModel[],
): DrawModel[] {
  const set = new Set<DrawModel>();
  for (const group of tabs) for (const model of group.models) set.add(model);
  for (const model of toolModels) set.add(model);
  return [...set];
}

/**
 * The style of each entry: the first candidate whose id, written in decimal, is the entry's
 * "model_id". An entry that names no style held here is left out.
 */
export function modelsOfEntries(
  entries: readonly SearchInfoModel[],
  candidates: readonly DrawModel[],
): DrawModel[] {
  const byId = new Map<string, DrawModel>();
  for (const model of candidates) {
    const id = String(model.modelId);
    if (!byId.has(id)) byId.set(id, model);
  }
  const out: DrawModel[] = [];
  for (const entry of entries) {
    const model = byId.get(entry.modelId);
    if (model) out.push(model);
  }
  return out;
}
