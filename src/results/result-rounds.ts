import { action, makeObservable, observable, observableShallow } from 'mobx';
import { PageSignal } from './page-signal.ts';
import type { ResultPreviewItem } from './result-preview-item.ts';
import type { ResultRound } from './result-round.ts';

/**
 * The rounds of a result page: each draw's slots, the round and the slot on screen, the save bits of
 * the round on screen, and whether the page has saved at all.
 */
export class ResultRounds {
  rounds: ResultRound[] = [];
  roundIndex = 0;
  slotIndex = 0;
  /** The save bits of the round on screen; position i is "1" once slot i was saved. */
  saveBits = '0000';
  /** The name of the sub-style that made the picture on screen, when the draw named one. */
  modelName: string | null = null;
  /** The round's first picture is in: the flip view shows the picture, however late it mounts. */
  pictureFace = false;
  hasSaved = false;
  /** The links share pages handed back, by slot and draw (`shareLinkKey`). */
  readonly shareLinks = new Map<string, string>();
  /** A new round shows the flip view's front at once; `pictureFace` then turns it to the picture. */
  readonly frontShown = new PageSignal();

  constructor() {
    makeObservable(this, {
      rounds: observableShallow,
      roundIndex: observable,
      slotIndex: observable,
      modelName: observable,
      pictureFace: observable,
      add: action,
      select: action,
      selectSlot: action,
      showStyleName: action,
      replaceSlot: action,
      showFront: action,
      pictureIn: action,
      keepSaveBits: action,
      markSaved: action,
    });
  }

  get roundCount(): number {
    return this.rounds.length;
  }

  currentRound(): ResultRound | undefined {
    return this.rounds[this.roundIndex];
  }

  currentItem(): ResultPreviewItem | undefined {
    return this.currentRound()?.slots[this.slotIndex];
  }

  /** The round the running draw fills: the last one, whichever round is on screen. */
  newestRound(): ResultRound | undefined {
    return this.rounds.at(-1);
  }

  /** Appends `round`; answers its index. */
  add(round: ResultRound): number {
    this.rounds.push(round);
    return this.rounds.length - 1;
  }

  /** Puts round `index` on screen with its save bits; answers it, or undefined when there is none. */
  select(index: number): ResultRound | undefined {
    const round = this.rounds[index];
    if (!round) return undefined;
    this.roundIndex = index;
    this.saveBits = round.saveBits;
    return round;
  }

  selectSlot(index: number, styleName: string | null): void {
    this.modelName = styleName;
    this.slotIndex = index;
  }

  showStyleName(name: string | null): void {
    this.modelName = name;
  }

  /** Puts `item` in slot `index` of `round`, as a retry or a placeholder does. */
  replaceSlot(round: ResultRound, index: number, item: ResultPreviewItem): void {
    round.slots[index] = item;
  }

  showFront(): void {
    this.pictureFace = false;
    this.frontShown.emit();
  }

  pictureIn(): void {
    this.pictureFace = true;
  }

  /** The save bits of `round` after a save; they are the page's while it is on screen. */
  keepSaveBits(round: ResultRound, bits: string): void {
    this.saveBits = bits;
    round.saveBits = bits;
  }

  markSaved(): void {
    this.hasSaved = true;
  }

  release(): void {
    for (const round of this.rounds) for (const item of round.slots) item.release();
  }
}
