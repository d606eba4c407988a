/*
 * Reads a banner record, writes it back and prints it as a log line. The banner's arguments arrive
 * as JSON text inside the JSON record, so reading parses twice, and a failure at either level
 * fails the banner. Writing gives the arguments as a plain object, a form that reading refuses
 * because it requires text.
 */
import { FieldReader, type JsonMap } from '@/core/fields/field-reader.ts';
import { textOf } from '../json/text-form.ts';
import { BannerItemArgs } from './banner-item-args.ts';

function decodeActionArgs(text: string): BannerItemArgs {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // Replaces the parser's SyntaxError, so malformed text fails with the same error type as a
    // wrong field.
    throw new TypeError('BannerItem: "action_args" must hold a JSON object');
  }
  // Stays outside the try so that the argument reader's own message survives; "[1]" parses and is
  // refused only here.
  return BannerItemArgs.fromJson(value);
}

/** One banner of a group's carousel. */
export class BannerItem {
  constructor(
    readonly id: string,
    readonly btnText: string,
    readonly coverImageUrl: string,
    readonly coverImageBlurHash: string,
    readonly clickActionType: number,
    readonly actionArgs: BannerItemArgs,
    readonly presetImageUrl?: string,
  ) {}

  static fromJson(json: unknown): BannerItem {
    const f = new FieldReader(json, 'BannerItem');
    return new BannerItem(
      f.text('id'),
      f.text('btn_text'),
      f.text('cover_image_url'),
      f.text('cover_image_blur_hash'),
      f.int('click_action_type'),
      // Sent as text holding an object, and decoded at once so that a bad one fails the read.
      decodeActionArgs(f.text('action_args')),
      f.optText('preset_image_url'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      preset_image_url: this.presetImageUrl ?? null,
      btn_text: this.btnText,
      cover_image_url: this.coverImageUrl,
      cover_image_blur_hash: this.coverImageBlurHash,
      click_action_type: this.clickActionType,
      action_args: this.actionArgs.toJson(),
    };
  }

  toString(): string {
    return (
      `BannerItem{id: ${this.id}, presetImageUrl: ${textOf(this.presetImageUrl)}, btnText: ${this.btnText}, ` +
      `coverImageUrl: ${this.coverImageUrl}, coverImageBlurHash: ${this.coverImageBlurHash}, ` +
      `clickActionType: ${this.clickActionType}, actionArgs: ${this.actionArgs}}`
    );
  }
}
