/*
 * Checks how sticker, template and document records are read from JSON and written back, and how a
 * four-number rect list becomes a rectangle. Plain literals are spread and altered per case, so
 * each test shows just the field it is about. Reading is strict: a missing required field or a
 * wrong type throws, while optional fields may be absent.
 */
import { describe, expect, it } from 'vitest';
import { DownloadBean, parseDownloadBean } from './download-bean.ts';
import { rectFromLtwhList } from './rect-from-ltwh.ts';
import { ResourceConfigBean } from './resource-config-bean.ts';
import { parseStickerBean, StickerBean } from './sticker-bean.ts';

const sticker = { code: 'star', sticker_image_url: 'https://x/star.png', rect: [10.5, 20, 275, 110] };
const template = { code: '20001', resource_url: 'https://x/t.zip', cover_image_url: 'https://x/c.jpg' };
const frameDoc = {
  id: 'doc',
  templateCode: '20001',
  children: [{ id: 'f', type: 'FRAME', image: 'frame.png' }],
};

describe('the template and sticker records', () => {
  it('fills the local fields: an empty locPath, isDownloadSuccess false, written in table order', () => {
    const s = StickerBean.fromJson({ ...sticker, rotation: 90 });
    expect(s.locPath).toBe('');
    expect(s.rotation).toBe(90);
    expect(s.toJson()).toMatchObject({ locPath: '', locked: null, rect: [10.5, 20, 275, 110] });

    const d = DownloadBean.fromJson({ ...template, heat: 5 });
    expect(d.isDownloadSuccess).toBe(false);
    expect(d.heat).toBe(5);
    const written = d.toJson();
    // Array equality is order-sensitive, so moving a field in the record's table fails this even
    // when the values are unchanged.
    expect(Object.keys(written)).toEqual([
      'id',
      'code',
      'name',
      'remark',
      'version',
      'min_version',
      'max_version',
      'resource_url',
      'resource_hash',
      'cover_image_url',
      'tags',
      'is_enable',
      'heat',
      'figma_url',
      'resourceConfig',
      'isDownloadSuccess',
    ]);
    expect(written).toMatchObject({ resourceConfig: null, isDownloadSuccess: false });
  });

  it('reads a frame without rect as five zeros, and a parsed document keeps its folder', () => {
    const doc = ResourceConfigBean.fromJson(frameDoc);
    doc.localUnzipPath = '/res/pack';
    const json = doc.toJson();
    expect(json['localUnzipPath']).toBe('/res/pack');
    // Five zeros mark a rect that was not given; `rectFromLtwhList` refuses that list, as the last
    // test shows.
    expect((json['children'] as Record<string, unknown>[])[0]?.['rect']).toEqual([0, 0, 0, 0, 0]);
    // A bean that carries its document reads it back whole.
    const again = DownloadBean.fromJson({ ...template, resourceConfig: json, isDownloadSuccess: true });
    expect(again.resourceConfig?.children[0]?.image).toBe('frame.png');
    expect(again.resourceConfig?.localUnzipPath).toBe('/res/pack');
  });

  // The first two rows go through the list parsers, where one bad element fails the whole list
  // although the sticker before it is good. The numeric code 20001 is not converted to text.
  it.each([
    ['a sticker without its address', () => parseStickerBean([sticker, { code: 'x', rect: [] }])],
    ['a template whose code is a number', () => parseDownloadBean([{ ...template, code: 20001 }])],
    [
      'a document element without a type',
      () => ResourceConfigBean.fromJson({ id: 'd', children: [{ id: 'e' }] }),
    ],
    ['a document without children', () => ResourceConfigBean.fromJson({ id: 'd' })],
  ])('fails on %s', (_what, read) => {
    expect(read).toThrow();
  });

  it.each([
    [
      [10, 20, 275, 110],
      [10, 20, 285, 130],
    ],
    [
      [1.5, 0, 2.5, 1e1],
      [1.5, 0, 4, 10],
    ],
  ])('turns %j into a rectangle', (list, [left, top, right, bottom]) => {
    // The list holds left, top, width and height, so the first row gives right 10 + 275 = 285 and
    // bottom 20 + 110 = 130.
    expect(rectFromLtwhList(list)).toMatchObject({ left, top, right, bottom });
  });

  // Exactly four finite numbers are accepted. Each list sits in an extra array because `it.each`
  // spreads a row into arguments, and the test needs the list as one.
  it.each([[[0, 0, 0, 0, 0]], [[1, 2, 3]], [[1, 2, '3', 4]], [[1, 2, null, 4]], [[1, 2, Infinity, 4]]])(
    'refuses the rect %j',
    (list) => {
      expect(() => rectFromLtwhList(list)).toThrow(/not a rect/);
    },
  );
});
