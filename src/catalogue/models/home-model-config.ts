/*
 * Parses the home configuration into a tree of models and writes it back. Each branch is read by
 * its own model's fromJson, and only the tips, the open-screen cards and the switch may be
 * missing.
 */
import { FieldReader, type JsonMap } from '@/core/fields/field-reader.ts';
import { textOf } from '../json/text-form.ts';
import { DrawModelGroup } from './draw-model-group.ts';
import { LoadingTipModel } from './loading-tip-model.ts';
import { OpenScreenListModel } from './open-screen-list-model.ts';

/** The home configuration: the catalogue, the wait-page tips and the open-screen cards. */
export class HomeModelConfig {
  constructor(
    readonly lastUpdateTime: number,
    readonly version: number,
    readonly tabs: readonly DrawModelGroup[],
    readonly tips?: LoadingTipModel,
    readonly openScreenList?: readonly OpenScreenListModel[],
    /** When true the prompt check lets every prompt pass. */
    readonly switchFlag = false,
  ) {}

  static fromJson(json: unknown): HomeModelConfig {
    const f = new FieldReader(json, 'HomeModelConfig');
    // Reading a group drops the styles whose content type is not 0, 1 or 2. A group holding only
    // styles of type 5 therefore stays in the tabs with an empty list.
    return new HomeModelConfig(
      f.int('last_update_time'),
      f.int('version'),
      f.list('tabs', (item) => DrawModelGroup.fromJson(item)),
      f.has('tips') ? LoadingTipModel.fromJson(f.raw('tips')) : undefined,
      f.optList('open_screen_list', (item) => OpenScreenListModel.fromJson(item)),
      f.optBool('switch_flag') ?? false,
    );
  }

  toJson(): JsonMap {
    // Missing tips or cards are written as null, so their keys stay in the map. Styles dropped
    // while reading are not written back.
    return {
      last_update_time: this.lastUpdateTime,
      version: this.version,
      switch_flag: this.switchFlag,
      tabs: this.tabs.map((group) => group.toJson()),
      tips: this.tips?.toJson() ?? null,
      open_screen_list: this.openScreenList?.map((card) => card.toJson()) ?? null,
    };
  }

  toString(): string {
    return (
      `HomeModelConfig{lastUpdateTime: ${this.lastUpdateTime}, version: ${this.version}, tabs: ` +
      `${textOf(this.tabs)}, loadingTipModel: ${textOf(this.tips)}, openScreenList: ${textOf(this.openScreenList)}}`
    );
  }
}
