/*
 * Carries one card of the home configuration to the code that caches its pictures, and back to
 * JSON. The card has no slot number of its own: its position in the list becomes the slot its
 * pictures are stored under, so reordering the list changes the slots.
 */
import { FieldReader, type JsonMap } from '@/core/fields/field-reader.ts';

/** One open-screen card. Its "action_args" stays text until the card's button is pressed. */
export class OpenScreenListModel {
  /**
   * The optional fields stand last because a required parameter may not follow an optional one;
   * the JSON order in toJson differs.
   */
  constructor(
    readonly category: string,
    readonly title: string,
    readonly subTitle: string,
    readonly btnText: string,
    /** The card's result picture, cached as the "composite" image. */
    readonly coverImageUrl: string,
    readonly coverImageBlurHash: string,
    readonly clickActionType: number,
    readonly actionArgs: string,
    /** The card's source photo, cached as the "origin" image. */
    readonly originalCoverImageUrl?: string,
    readonly originalCoverImageBlurHash?: string,
  ) {}

  static fromJson(json: unknown): OpenScreenListModel {
    const f = new FieldReader(json, 'OpenScreenListModel');
    // The arguments go by position and nearly all are texts, so the compiler would not notice two
    // swapped reads. Without an original address, no "origin" picture is cached for the card.
    return new OpenScreenListModel(
      f.text('category'),
      f.text('title'),
      f.text('sub_title'),
      f.text('btn_text'),
      f.text('cover_image_url'),
      f.text('cover_image_blur_hash'),
      f.int('click_action_type'),
      f.text('action_args'),
      f.optText('original_cover_image_url'),
      f.optText('original_cover_image_blur_hash'),
    );
  }

  toJson(): JsonMap {
    return {
      category: this.category,
      title: this.title,
      sub_title: this.subTitle,
      btn_text: this.btnText,
      cover_image_url: this.coverImageUrl,
      cover_image_blur_hash: this.coverImageBlurHash,
      original_cover_image_url: this.originalCoverImageUrl ?? null,
      original_cover_image_blur_hash: this.originalCoverImageBlurHash ?? null,
      click_action_type: this.clickActionType,
      action_args: this.actionArgs,
    };
  }

  toString(): string {
    return (
      `OpenScreenListModel{category: ${this.category}, title: ${this.title}, subTitle: ${this.subTitle}, ` +
      `btnText: ${this.btnText}, coverImageUrl: ${this.coverImageUrl}, coverImageBlurHash: ` +
      `${this.coverImageBlurHash}, clickActionType: ${this.clickActionType}, actionArgs: ${this.actionArgs}}`
    );
  }
}
