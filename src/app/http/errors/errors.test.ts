/*
 * Pins down how a failed call turns into the application's errors and how the service's JSON is
 * read. Failures are built by hand as HttpClientError values, so no request is made. They go into
 * ServerException directly or through mapRequestError, and the fields it takes from the error body
 * are compared with the expected ones. The envelope of successful answers and the upload error's
 * text are covered as well.
 */
import { describe, expect, it } from 'vitest';
import { HttpClientError } from '../http-client-error.ts';
import { ApiResponse } from './api-response.ts';
import { mapRequestError } from './map-request-error.ts';
import { ServerErrorBody } from './server-error-body.ts';
import { ServerException } from './server-exception.ts';
import { UploadFailedException } from './upload-failed-exception.ts';

const badResponse = (status: number, data: unknown) =>
  new HttpClientError('badResponse', `status ${status}`, {
    response: { status, statusText: '', headers: {}, data },
  });

describe('ServerException', () => {
  // The body's own status 503 wins over HTTP 400, and 400 fills in only when a readable body has
  // none. A body that is not an object, or has one field of the wrong type such as the code
  // '40003', is dropped whole, so even the HTTP status stays null.
  it.each([
    [{ message: 'm', code: 40003, status: 503 }, 400, { code: 40003, status: 503, message: 'm' }],
    [{ code: 40003 }, 400, { code: 40003, status: 400, message: null }],
    ['<html>busy</html>', 502, { code: null, status: null, message: null }],
    [{ code: '40003' }, 400, { code: null, status: null, message: null }],
  ])('from the error body %j (HTTP %i) takes %j', (body, status, fields) => {
    expect(new ServerException(badResponse(status, body))).toMatchObject(fields);
  });

  it('prints absent values as null and the cause in its own text form', () => {
    const text = String(new ServerException(badResponse(502, 'plain text')));
    // "status 502" shows twice because the first is the message given to the cause and the second
    // is added from its response.
    expect(text).toBe(
      'ServerException{code: null, message: null, error: HttpClientError [bad response]: status 502 (status 502)}',
    );
  });

  it('keeps only the cause for a connection failure without an answer', () => {
    const cause = new HttpClientError('connection', 'Network Error');
    expect(new ServerException(cause)).toMatchObject({
      error: cause,
      code: null,
      status: null,
      message: null,
    });
  });
});

describe('mapRequestError', () => {
  it('keeps cancellations and foreign errors, and wraps every other HTTP error', () => {
    const cancel = new HttpClientError('cancel', 'cancelled');
    const foreign = new RangeError('x');
    expect(mapRequestError(cancel)).toBe(cancel);
    expect(mapRequestError(foreign)).toBe(foreign);
    // The body has a code but no status, so 429 comes from the HTTP answer.
    expect(mapRequestError(badResponse(429, { code: 40003 }))).toMatchObject({ code: 40003, status: 429 });
    expect(mapRequestError(new HttpClientError('connectTimeout', 't'))).toBeInstanceOf(ServerException);
  });
});

describe('ServerErrorBody and ApiResponse', () => {
  it('writes all three keys in order, absent ones as null', () => {
    // Comparing the JSON text, not the object, is what checks the key order.
    expect(JSON.stringify(ServerErrorBody.fromJson({ code: 7 }).toJson())).toBe(
      '{"message":null,"code":7,"status":null}',
    );
    // An array is an object to typeof, so it needs its own refusal.
    expect(ServerErrorBody.tryParse([1])).toBeUndefined();
  });

  it.each([
    [{ code: '0', message: 'ok', data: 1 }],
    [{ code: 0, data: 1 }],
    [{ code: 1.5, message: 'ok', data: 1 }],
  ])('refuses the envelope %j', (json) => {
    // The reader passes its input through and cannot throw, so the TypeError must come from the
    // envelope checks.
    expect(() => ApiResponse.fromJson(json, (d) => d)).toThrow(TypeError);
  });

  it('keeps the typed data of a sound envelope', () => {
    expect(
      ApiResponse.fromJson({ code: 0, message: 'ok', data: { a: 2 } }, (d) => (d as { a: number }).a).data,
    ).toBe(2);
  });

  it('prints an upload failure with its message', () => {
    expect(String(new UploadFailedException(new Error('x')))).toBe('UploadFailedException: Upload fail');
  });
});
