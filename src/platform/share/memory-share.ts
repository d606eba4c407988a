import type { HandOverResult, ShareAnchor, ShareLayer, ShareSheetRequest } from './share-layer.ts';

export interface SharedFileRecord {
  readonly name: string;
  readonly type: string;
  readonly size: number;
}

export interface ShareSheetRecord {
  readonly files: readonly SharedFileRecord[];
  readonly text: string | undefined;
  readonly anchor: ShareAnchor | undefined;
}

const recordOf = (file: File): SharedFileRecord => ({ name: file.name, type: file.type, size: file.size });

/** Where Node runs: the files are kept as a phone's downloads folder would keep them. */
export class MemoryShare implements ShareLayer {
  readonly handedOver: SharedFileRecord[] = [];
  readonly sheets: ShareSheetRecord[] = [];
  /** What the next sheets answer; a test sets 'dismissed' to play a user closing it. */
  sheetAnswer: HandOverResult = 'shared';

  async handOverFile(file: File): Promise<HandOverResult> {
    this.handedOver.push(recordOf(file));
    return 'downloaded';
  }

  async shareSheet(request: ShareSheetRequest): Promise<HandOverResult> {
    this.sheets.push({ files: request.files.map(recordOf), text: request.text, anchor: request.anchor });
    return this.sheetAnswer;
  }
}
