/*
 * Pins how a draw answer is read from JSON, refused and written back, which draw kind the group
 * road picks, and how a picture record prints. The reading cases start from one valid waiting
 * answer and change only the keys they are about.
 */
import { describe, expect, it } from 'vitest';
import { CompositeData } from './composite-data.ts';
import { DrawProcessResponse } from './draw-process-response.ts';
import { DrawStatus } from './draw-status.ts';
import { DrawType, groupRoadDrawType } from './draw-type.ts';

/**
 * `extra` is spread last, so it can replace any top-level key, even the whole `progress`; the
 * second argument changes keys inside `progress` only.
 */
const answer = (extra: Record<string, unknown> = {}, progress: Record<string, unknown> = {}) => ({
  draw_request_id: 'd1',
  progress: { process: 0.5, in_line: 3, time_left_in_seconds: 20, ...progress },
  draw_status: 'WAITING',
  ...extra,
});

describe('DrawProcessResponse', () => {
  it('reads the defaults: 4 pictures, no addresses, a whole "process" as a real', () => {
    const read = DrawProcessResponse.fromJson(answer({}, { process: 1 }));
    expect(read).toMatchObject({
      drawNum: 4,
      generatedImageAddresses: undefined,
      drawStatus: DrawStatus.waiting,
    });
    expect(read.addresses).toEqual([]);
    expect(read.progress.process).toBe(1);
    // A given `draw_num` wins over the default of 4, and the wire text NSFW reads as
    // sensitiveContent.
    expect(DrawProcessResponse.fromJson(answer({ draw_num: 2, draw_status: 'NSFW' }))).toMatchObject({
      drawNum: 2,
      drawStatus: DrawStatus.sensitiveContent,
    });
  });

  // Each row pairs a broken answer with the part of the error message that must name the offending
  // key and, for a status, its text.
  it.each([
    [answer({ draw_status: 'DONE' }), /unknown "draw_status" "DONE"/],
    [answer({ draw_status: undefined }), /unknown "draw_status" undefined/],
    [{ ...answer(), progress: { process: 0.5, in_line: 3 } }, /"time_left_in_seconds" is not an integer/],
    [answer({}, { in_line: 2.5 }), /"in_line" is not an integer/],
    [answer({}, { process: '0.5' }), /"process" is not a number/],
    [answer({ generated_image_addresses: ['a', 2] }), /"generated_image_addresses" is not a list of texts/],
    [answer({ draw_request_id: 7 }), /"draw_request_id" is not a text/],
    [
      { draw_request_id: 'd1', draw_status: 'WAITING' },
      /"progress" is not a DrawProgressInfo \(it is missing\)/,
    ],
    ['<html>', /not a JSON object/],
  ])('fails the read of %j', (json, message) => {
    // The read is wrapped in a function so that the matcher, not the test, receives the error.
    expect(() => DrawProcessResponse.fromJson(json)).toThrow(message);
  });

  it('writes every key back in order, with the status as its wire text', () => {
    const read = DrawProcessResponse.fromJson(
      answer({ draw_status: 'SUCCEED', generated_image_addresses: ['a', 'b'], random_model_ids: ['7', '8'] }),
    );
    // Compared as text because toEqual ignores key order. The picture address missing from the
    // input is written as null, and the missing `draw_num` as its default 4.
    expect(JSON.stringify(read.toJson())).toBe(
      '{"draw_request_id":"d1","progress":{"process":0.5,"in_line":3,"time_left_in_seconds":20},' +
        '"draw_status":"SUCCEED","generated_image_address":null,"generated_image_addresses":["a","b"],' +
        '"random_model_ids":["7","8"],"draw_num":4}',
    );
    expect(String(read.drawStatus)).toBe('DrawStatus.succeed');
  });
});

describe('draw kinds and pictures', () => {
  // Types 2 and 3 decide the kind even with id 40000; for type 1 the id decides, 40000 giving
  // diylab and 12 giving group.
  it.each([
    [2, 40000, DrawType.couple],
    [3, 40000, DrawType.minime],
    [1, 40000, DrawType.diylab],
    [1, 12, DrawType.group],
  ])('the group road classifies model type %i, id %i as %s', (type, id, kind) => {
    expect(groupRoadDrawType(type, id)).toBe(kind);
  });

  it('prints a picture record with its exact spacing', () => {
    // Only three fields are given, so the rest must print as false or null, and the whole height
    // 1024 as 1024.0.
    const data = new CompositeData({
      compositeSize: { width: 767.9, height: 1024 },
      compositeUrl: 'https://x/1.jpg',
      localRawPath: '/t/raw.png',
    });
    expect(String(data)).toBe(
      'CompositeData{isOrigin: false,localEditCompositePath:null,recoverable:false, compositeSize: ' +
        'Size(767.9, 1024.0) compositeUrl: https://x/1.jpg, localRawPath: /t/raw.png, localCompositePath: null, ' +
        'isHD: false, localCompositeWatermarkPath: null}',
    );
  });
});
