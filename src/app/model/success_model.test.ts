/*
 * Tests which members of a success or error reply are required, which may be missing, and what is
 * kept. Bad replies must throw rather than yield a half-filled record.
 */
import { ErrorModel } from './error_model';
import type { JsonObject } from './json_reader';
import { SuccessModel } from './success_model';

describe('SuccessModel.fromJson', () => {
  it('reads every field and defaults the optional texts when absent or null', () => {
    const full = SuccessModel.fromJson({
      data: {
        message: 'ok',
        comment: 'Rate us',
        url: 'https://example.com',
        button1: 'Later',
        button2: 'Rate',
        status: 'ok',
        extra: 7,
      },
    });
    expect({ ...full.data }).toEqual({
      message: 'ok',
      comment: 'Rate us',
      url: 'https://example.com',
      button1: 'Later',
      button2: 'Rate',
      status: 'ok',
    });

    // Text is not trimmed, and an empty status passes because only its type is checked. For the
    // optional members, null and absent both become the empty text.
    const bare = SuccessModel.fromJson({ data: { message: ' m ', comment: null, status: '' } });
    expect({ ...bare.data }).toEqual({
      message: ' m ',
      comment: '',
      url: '',
      button1: '',
      button2: '',
      status: '',
    });
  });

  // An optional member may be null or absent but not of another type. An array as data is refused
  // although typeof calls it an object.
  it.each<[string, JsonObject]>([
    ['no data', {}],
    ['data that is an array', { data: [] }],
    ['data that is null', { data: null }],
    ['no message', { data: { status: 'ok' } }],
    ['a numeric status', { data: { message: 'm', status: 1 } }],
    ['a boolean status', { data: { message: 'm', status: true } }],
    ['no status', { data: { message: 'm' } }],
    ['a numeric comment', { data: { message: 'm', status: 'ok', comment: 3 } }],
    ['an object as button2', { data: { message: 'm', status: 'ok', button2: {} } }],
  ])('fails on %s', (_case, json) => {
    expect(() => SuccessModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('ErrorModel', () => {
  it('keeps only "message" and gives it back alone', () => {
    const error = ErrorModel.fromJson({ message: 'Try later', code: 503 });
    expect(error.message).toBe('Try later');
    expect(error.toJson()).toEqual({ message: 'Try later' });
  });

  it.each<[string, JsonObject]>([
    ['no message', { error: 'x' }],
    ['a numeric message', { message: 5 }],
    ['a null message', { message: null }],
  ])('fails on %s', (_case, json) => {
    // Given a string, toThrow looks for it anywhere in the message, so the ending, such as "got
    // null", is left open.
    expect(() => ErrorModel.fromJson(json)).toThrow('"message" must be a string');
  });
});
