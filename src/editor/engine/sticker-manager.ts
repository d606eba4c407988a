/*
 * Holds the stickers laid over the picture and turns events given in image space into selecting,
 * moving, turning, scaling, flipping and removing them. A gesture spans several events: `down` or
 * `scaleStart` stores its starting state in private fields, and the later updates read it, so
 * events must arrive in that order. Hit tests map the point back into the sticker's own space,
 * which spares them any handling of rotation. Changes are reported through `onChange`.
 */
import type { Point } from './geometry.ts';
import type { IeEvent } from './ie-event.ts';
import { invertMat4, mapPoint, maxScaleOnAxis } from './mat4.ts';
import type { PictureKit } from './picture-kit.ts';
import { Rect } from './rect.ts';
import type { ImageSticker } from './sticker.ts';

/** Side of a control icon's square on the screen, whatever the zoom. */
export const STICKER_CONTROL_SIZE = 26;

/**
 * These names index the box directly in `hitsControl`, so they must match the corner properties of
 * Rect.
 */
type Corner = 'topLeft' | 'bottomLeft' | 'bottomRight';

/** The stickers in drawing order (first lowest), one selected at a time, and their gestures. */
export class StickerManager {
  /**
   * The array is changed in place and never replaced, so a reference to it stays current.
   */
  readonly stickers: ImageSticker[] = [];
  selected: ImageSticker | undefined;
  frozen = false;
  /** The shadow under the selection frame. */
  readonly selectionShadow = Object.freeze({ colour: '#000000', width: 1, blurSigma: 3.38675 });
  /**
   * Centre of the selected sticker in image space, taken once when the drag handle is pressed and
   * held fixed while turning.
   */
  private pivot: Point = { x: 0, y: 0 };
  private startScale = 1;
  private turning = false;
  private pinching = false;

  constructor(
    private readonly onChange: () => void,
    private readonly kit: PictureKit,
  ) {}

  /** Loads (unless told not to), appends and maybe selects; a failed load adds nothing. */
  async add(sticker: ImageSticker, load = true, select = false): Promise<void> {
    // Loading comes before the push, so a rejected load leaves the list as it was.
    if (load) await sticker.load(this.kit);
    this.stickers.push(sticker);
    if (select) this.select(sticker);
    this.onChange();
  }

  /** Selects and raises to the top. */
  select(sticker: ImageSticker): void {
    if (this.selected === sticker) return;
    this.deselect();
    const at = this.stickers.indexOf(sticker);
    // A sticker that is not in the list yet is simply appended; without this check, an index of -1
    // would splice out the last one.
    if (at >= 0) this.stickers.splice(at, 1);
    this.stickers.push(sticker);
    this.selected = sticker;
    this.onChange();
  }

  deselect(): void {
    if (!this.selected) return;
    this.selected = undefined;
    this.onChange();
  }

  /**
   * Answers false for a sticker that is not in the list and does not release it. Otherwise the
   * sticker leaves the list and the selection before its pictures are disposed of, so a repaint
   * set off by `onChange` does not meet it.
   */
  remove(sticker: ImageSticker): boolean {
    const at = this.stickers.indexOf(sticker);
    if (at < 0) return false;
    this.stickers.splice(at, 1);
    if (this.selected === sticker) this.deselect();
    sticker.release();
    this.onChange();
    return true;
  }

  /**
   * Releases the stickers without calling `onChange`, unlike `remove`.
   */
  clear(): void {
    this.selected = undefined;
    for (const s of this.stickers) s.release();
    this.stickers.length = 0;
  }

  /**
   * Freezing drops the selection; unfreezing does not bring it back.
   */
  setFrozen(value: boolean): void {
    if (value === this.frozen) return;
    this.frozen = value;
    if (value) this.deselect();
  }

  /** Event in image space; answers whether it was taken. */
  handleEvent(e: IeEvent): boolean {
    if (this.frozen) return false;
    const selected = this.selected;
    switch (e.kind) {
      case 'down':
        // With a sticker selected, any press is taken, even one beside it, so that the drag that
        // follows moves the sticker and not the picture.
        if (selected) {
          if (this.hitsControl(selected, 'bottomRight', e)) {
            this.pivot = mapPoint(selected.transform.matrix, selected.box.center);
            this.turning = true;
          }
          return true;
        }
        return this.stickers.some((s) => !s.locked && this.hits(s, e.localPosition));
      case 'tap':
        // The control icons come before the stickers, since a corner icon also overlaps the
        // sticker's body and a tap there would otherwise just select.
        if (selected) {
          if (this.hitsControl(selected, 'topLeft', e)) {
            this.remove(selected);
            return true;
          }
          if (this.hitsControl(selected, 'bottomLeft', e)) {
            selected.flipped = !selected.flipped;
            this.onChange();
            return true;
          }
        }
        // Runs from the lowest sticker up. The selected one was raised to the end, so repeated
        // taps on an overlap move on to another sticker.
        for (const s of [...this.stickers]) {
          if (!s.locked && this.hits(s, e.localPosition)) {
            this.select(s);
            return true;
          }
        }
        this.deselect();
        return false;
      case 'dragUpdate':
        if (!selected) return false;
        if (this.turning) this.turn(selected, e.localPosition);
        else selected.transform = selected.transform.copy().translateBy(e.localDelta.x, e.localDelta.y);
        this.onChange();
        return true;
      case 'scaleStart':
        this.pinching = selected !== undefined;
        if (selected) this.startScale = selected.transform.scaleX;
        return this.pinching;
      case 'scaleUpdate': {
        if (!this.pinching || !selected) return false;
        const t = selected.transform;
        const c = mapPoint(t.matrix, selected.box.center);
        // `e.scale` counts from the start of the pinch, so it is turned into a step from the
        // present scale. Started at 2, now at 3, with `e.scale` 1.8: the factor is 2 / 3 × 1.8 =
        // 1.2, and 3 × 1.2 = 3.6, which is 2 × 1.8.
        selected.transform = t
          .copy()
          .scaleAround((this.startScale / t.scaleX) * e.scale, c.x, c.y)
          .translateBy(e.localDelta.x, e.localDelta.y);
        this.onChange();
        return true;
      }
      case 'dragEnd':
        this.pinching = false;
        return false;
      case 'scaleEnd':
        this.turning = false;
        return false;
      default:
        return false;
    }
  }

  /** The drag handle turns and scales about the box's centre; the bottom-right corner follows
   * the finger. */
  private turn(s: ImageSticker, p: Point): void {
    const c = this.pivot;
    const b = s.preferSize.width / 2;
    const g = s.preferSize.height / 2;
    // Both angles are measured from the downward axis: the unturned corner's less the finger's.
    // For a 100 × 100 sticker, a finger at (50, 50) from the centre gives 0, and one at (50, -50)
    // gives 45° - 135° = -90°.
    let theta = Math.atan2(b, g) - Math.atan2(p.x - c.x, p.y - c.y);
    // Brings the angle back within half a turn; the difference of the two angles never needs more
    // than one correction.
    if (theta > Math.PI) theta -= 2 * Math.PI;
    if (theta < -Math.PI) theta += 2 * Math.PI;
    const l = Math.hypot(p.x - c.x, p.y - c.y) / Math.hypot(b, g);
    // Places the top-left corner so that the box's centre, once scaled and turned, lands on the
    // pivot again.
    const tx = c.x - l * (b * Math.cos(theta) - g * Math.sin(theta));
    const ty = c.y - l * (b * Math.sin(theta) + g * Math.cos(theta));
    s.transform = s.transform.copy().setScale(l).setTranslation(tx, ty).setRotation(theta);
  }

  /**
   * Gives undefined when the matrix has no inverse; both hit tests then count the point as a miss.
   */
  private toSticker(s: ImageSticker, p: Point): Point | undefined {
    const inverse = invertMat4(s.transform.matrix);
    return inverse ? mapPoint(inverse, p) : undefined;
  }

  private hits(s: ImageSticker, p: Point): boolean {
    const local = this.toSticker(s, p);
    return local !== undefined && s.box.contains(local);
  }

  private hitsControl(s: ImageSticker, corner: Corner, e: IeEvent): boolean {
    const zoom = e.matrix ? maxScaleOnAxis(e.matrix) : 1;
    // The square is tested in sticker space, so both scales are divided out. At zoom 2 and sticker
    // scale 1 the side is 13 units, which is 26 on the screen.
    const side = STICKER_CONTROL_SIZE / (zoom * s.transform.scaleX);
    const local = this.toSticker(s, e.localPosition);
    return local !== undefined && Rect.centred(s.box[corner], side, side).contains(local);
  }
}
