/*
 * Runtime checks for what commands answer: each table entry pairs a name with a type guard, so a
 * value held as unknown can be narrowed to the type its sender asked for. A separate helper names
 * the value that really came, for use beside the expected name.
 */
import { EditorPicture } from './editor-picture.ts';
import { EditorSnapshot } from './editor-snapshot.ts';
import type { Size } from './geometry.ts';
import { Rect } from './rect.ts';

/** The type a command's answer must have, tested when the answer arrives. */
export interface AnswerType<T> {
  readonly name: string;
  is(value: unknown): value is T;
}

export const AnswerTypes = Object.freeze({
  none: {
    name: 'none',
    // Null passes as well as undefined, so a value narrowed here may still be null.
    is: (v: unknown): v is undefined => v === undefined || v === null,
  } as AnswerType<undefined>,
  boolean: {
    name: 'boolean',
    is: (v: unknown): v is boolean => typeof v === 'boolean',
  } as AnswerType<boolean>,
  integer: { name: 'integer', is: (v: unknown): v is number => Number.isInteger(v) } as AnswerType<number>,
  rect: { name: 'Rect', is: (v: unknown): v is Rect => v instanceof Rect } as AnswerType<Rect>,
  size: {
    name: 'Size',
    // Tested by shape, not by class: a Rect passes too, and so does NaN as a width.
    is: (v: unknown): v is Size =>
      typeof v === 'object' &&
      v !== null &&
      typeof (v as Size).width === 'number' &&
      typeof (v as Size).height === 'number',
  } as AnswerType<Size>,
  picture: {
    name: 'EditorPicture',
    is: (v: unknown): v is EditorPicture => v instanceof EditorPicture,
  } as AnswerType<EditorPicture>,
  snapshot: {
    name: 'EditorSnapshot',
    is: (v: unknown): v is EditorSnapshot => v instanceof EditorSnapshot,
  } as AnswerType<EditorSnapshot>,
});

export function describeAnswer(value: unknown): string {
  if (value === undefined || value === null) return 'none';
  // An object made without a prototype has no constructor, hence the fallback; a plain size
  // literal is named 'Object'.
  if (typeof value === 'object') return value.constructor?.name ?? 'object';
  return typeof value;
}
