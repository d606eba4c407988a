/*
 * Builds a mutable record class from a table of fields and gives it a fixed text form. The table
 * supplies the defaults and the input type, while the text form names each field by hand and
 * prints missing values as null.
 */
import { defineRecord, mutableRecordClass, type InputOf } from '@/core/fields/define-record.ts';
import { field } from '@/core/fields/field.ts';
import type { Size } from '../ui/metrics/screen-metrics.ts';

/**
 * A flag left out reads as false, so only the optional fields can be undefined.
 */
export const compositeDataRecord = defineRecord('CompositeData', {
  isOrigin: field.bool().or(false),
  localEditCompositePath: field.optText(),
  recoverable: field.bool().or(false),
  compositeSize: field.value<Size>().optional(),
  compositeUrl: field.optText(),
  localRawPath: field.optText(),
  localCompositePath: field.optText(),
  isHD: field.bool().or(false),
  localCompositeWatermarkPath: field.optText(),
});

export type CompositeDataFields = InputOf<typeof compositeDataRecord>;

/** "Size(767.9, 1024.0)": the platform's form of a size, one decimal per side. */
export const sizeText = (size: Size | undefined): string =>
  size ? `Size(${size.width.toFixed(1)}, ${size.height.toFixed(1)})` : 'null';

/**
 * Only undefined becomes "null"; an empty string prints as nothing after its label.
 */
const text = (value: unknown): string => (value === undefined ? 'null' : String(value));

/** One generated picture: where it is on the service and on the phone, and what was done to it. */
export class CompositeData extends mutableRecordClass(compositeDataRecord) {
  /**
   * A field added to the record stays out of this text until the template names it too.
   */
  override toString(): string {
    return (
      `CompositeData{isOrigin: ${this.isOrigin},localEditCompositePath:${text(this.localEditCompositePath)}` +
      `,recoverable:${this.recoverable}, compositeSize: ${sizeText(this.compositeSize)} ` +
      `compositeUrl: ${text(this.compositeUrl)}, localRawPath: ${text(this.localRawPath)}, ` +
      `localCompositePath: ${text(this.localCompositePath)}, isHD: ${this.isHD}, ` +
      `localCompositeWatermarkPath: ${text(this.localCompositeWatermarkPath)}}`
    );
  }
}
