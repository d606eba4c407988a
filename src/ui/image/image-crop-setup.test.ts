/*
 * Checks how route arguments become the crop page's setup: which source class a picture address
 * yields, that the crop is square, and when a title is kept. The tests pass plain objects and
 * compare the built sources by class and key, so no picture is fetched or decoded.
 */
import { describe, expect, it } from 'vitest';
import { RouteArgumentError } from '@/app/navigation/route-argument-reader.ts';
import { imageCropSetup } from './image-crop-setup.ts';
import { FileImageSource, NetworkImageSource } from './image-source.ts';

describe('imageCropSetup', () => {
  it.each([
    ['https://h/a.jpg', NetworkImageSource, 'network:https://h/a.jpg'],
    [
      'http://127.0.0.1:8787/storage/a.jpg',
      NetworkImageSource,
      'network:http://127.0.0.1:8787/storage/a.jpg',
    ],
    ['/temporary/picked/a.jpg', FileImageSource, 'file:/temporary/picked/a.jpg'],
  ])('loads %s as a %o', (imageUri, type, key) => {
    const setup = imageCropSetup({ image_uri: imageUri });
    expect(setup.imageSource).toBeInstanceOf(type);
    expect(setup.imageSource.key).toBe(key);
    expect(setup.imageUri).toBe(imageUri);
    expect(setup.cropOptions).toEqual({ mode: 'crop', aspectRatio: 1 });
  });

  // A title of the wrong type is dropped without an error, unlike the picture text, which is
  // required.
  it.each([
    [undefined, undefined],
    [null, undefined],
    [7, undefined],
    ['Crop your face', 'Crop your face'],
  ])('takes the title %o as %o', (title, expected) => {
    expect(imageCropSetup({ image_uri: '/a.jpg', title }).title).toBe(expected);
  });

  it.each([[{}], [{ image_uri: 3 }]])('refuses arguments without a picture text: %o', (args) => {
    expect(() => imageCropSetup(args)).toThrow(RouteArgumentError);
  });
});
