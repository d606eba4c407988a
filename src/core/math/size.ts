/**
 * A read-only width and height pair, with no unit of its own.
 */
export interface Size {
  readonly width: number;
  readonly height: number;
}
