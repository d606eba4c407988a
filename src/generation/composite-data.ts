import type { Size } from '../ui/metrics/screen-metrics.ts';

export interface CompositeDataFields {
  isOrigin?: boolean;
  localEditCompositePath?: string;
  recoverable?: boolean;
  compositeSize?: Size;
  compositeUrl?: string;
  localRawPath?: string;
  localCompositePath?: string;
  isHD?: boolean;
  localCompositeWatermarkPath?: string;
}

/** "Size(767.9, 1024.0)": the platform's form of a size, one decimal per side. */
export const sizeText = (size: Size | undefined): string =>
  size ? `Size(${size.width.toFixed(1)}, ${size.height.toFixed(1)})` : 'null';

const text = (value: unknown): string => (value === undefined ? 'null' : String(value));

/** One generated picture: where it is on the service and on the phone, and what was done to it. */
export class CompositeData {
  isOrigin: boolean;
  localEditCompositePath: string | undefined;
  recoverable: boolean;
  compositeSize: Size | undefined;
  compositeUrl: string | undefined;
  localRawPath: string | undefined;
  localCompositePath: string | undefined;
  isHD: boolean;
  localCompositeWatermarkPath: string | undefined;

  constructor(fields: CompositeDataFields = {}) {
    this.isOrigin = fields.isOrigin ?? false;
    this.localEditCompositePath = fields.localEditCompositePath;
    this.recoverable = fields.recoverable ?? false;
    this.compositeSize = fields.compositeSize;
    this.compositeUrl = fields.compositeUrl;
    this.localRawPath = fields.localRawPath;
    this.localCompositePath = fields.localCompositePath;
    this.isHD = fields.isHD ?? false;
    this.localCompositeWatermarkPath = fields.localCompositeWatermarkPath;
  }

  toString(): string {
    return (
      `CompositeData{isOrigin: ${this.isOrigin},localEditCompositePath:${text(this.localEditCompositePath)}` +
      `,recoverable:${this.recoverable}, compositeSize: ${sizeText(this.compositeSize)} ` +
      `compositeUrl: ${text(this.compositeUrl)}, localRawPath: ${text(this.localRawPath)}, ` +
      `localCompositePath: ${text(this.localCompositePath)}, isHD: ${this.isHD}, ` +
      `localCompositeWatermarkPath: ${text(this.localCompositeWatermarkPath)}}`
    );
  }
}
