/*
 * Runs errorHandler over its own status table and fixes the exact JSON text it writes, then checks
 * the failures it must rethrow as the same object. Because the expected messages come from the
 * table, this proves the lookup and the format, not the wording.
 */
import { errorHandler, STATUS_MESSAGES } from './errorHandler';

const thrownBy = (failure: unknown): unknown => {
  try {
    errorHandler(failure);
  } catch (error) {
    return error;
  }
  throw new Error('errorHandler returned');
};

describe('errorHandler', () => {
  it.each(Object.entries(STATUS_MESSAGES))(
    'describes status %s by the table',
    (status, message) => {
      // Object.entries yields the keys as texts, so "404" is turned back into 404; with a text
      // status the handler would see no reply.
      const error = thrownBy({
        response: {
          status: Number(status),
          statusText: 'x',
          url: 'http://h/p',
        },
      });
      expect((error as Error).message).toBe(
        JSON.stringify({
          message,
          description: `请求错误 ${status}: http://h/p`,
        }),
      );
    },
  );

  it('writes compact JSON with Chinese characters as themselves', () => {
    const error = thrownBy({
      response: { status: 502, statusText: 'Bad Gateway', url: 'http://h/p' },
    });
    expect((error as Error).message).toBe(
      '{"message":"网关错误。","description":"请求错误 502: http://h/p"}',
    );
  });

  it.each([
    [
      'a cancellation',
      Object.assign(new Error('aborted'), { name: 'AbortError' }),
    ],
    ['a failure without reply', new TypeError('fetch failed')],
    [
      'a reply without status',
      Object.assign(new Error('opaque'), { response: { status: 0 } }),
    ],
    ['something that is not an error', 'boom'],
  ])('passes %s on unchanged', (_, failure) => {
    // Status 0 is a number and so counts as a reply; only the handler's separate test for 0 sends
    // that error on unchanged.
    expect(thrownBy(failure)).toBe(failure);
  });
});
