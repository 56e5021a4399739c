/*
 * Checks how a failed exchange becomes the error its caller sees. Each case goes through one
 * helper that catches what errorHandler throws. Replies with an error status must come out as JSON
 * text, and everything else must come out as the very value that went in.
 */
import { errorHandler } from './errorHandler';
import { isRequestFailure } from './failure';

const thrownBy = (failure: unknown): unknown => {
  try {
    errorHandler(failure);
  } catch (error) {
    return error;
  }
  // Stands outside the try, so a handler that returns fails the test instead of being taken for a
  // caught error.
  throw new Error('errorHandler returned');
};

const URL = 'http://h/p';
const reply = (status: number, statusText = 'Text') => ({
  response: { status, statusText, url: URL },
});

describe('error statuses as the user reads them', () => {
  // Written out here, not read from the table: a changed or lost text must show.
  it.each([
    [400, '发出的请求有错误，服务器没有进行新建或修改数据的操作。'],
    [401, '用户没有权限（令牌、用户名、密码错误）。'],
    [403, '用户得到授权，但是访问是被禁止的。'],
    [404, '请求的接口地址不存在。'],
    [406, '请求的格式不可得。'],
    [410, '请求的资源被永久删除，且不会再得到的。'],
    [422, '当创建一个对象时，发生一个验证错误。'],
    [500, '服务器发生错误，请检查服务器。'],
    [502, '网关错误。'],
    [503, '服务不可用，服务器暂时过载或维护。'],
    [504, '网关超时。'],
    // Statuses outside the table keep the reply's own status text.
    [418, 'Text'],
    [501, 'Text'],
  ])('status %i reads %s', (status, message) => {
    const error = thrownBy(reply(status));
    // Yields false instead of a kind when the error is not a request failure, so both faults show
    // here.
    expect(isRequestFailure(error) && error.kind).toBe('http');
    expect(JSON.parse((error as Error).message)).toEqual({
      message,
      description: `请求错误 ${status}: ${URL}`,
    });
  });

  it('writes compact JSON with Chinese characters as themselves', () => {
    const error = thrownBy(reply(502, 'Bad Gateway'));
    // Compared as raw text: key order, missing blanks and unescaped Chinese characters all count,
    // which a parsed comparison would not notice.
    expect((error as Error).message).toBe(
      '{"message":"网关错误。","description":"请求错误 502: http://h/p"}',
    );
  });
});

describe('failures that are not error replies', () => {
  // A function carrying a numeric status: only a response whose typeof is "object" counts as a
  // reply, so this one must pass through despite its 500.
  const callable = Object.assign(() => undefined, { status: 500 });
  it.each([
    [
      'a cancellation',
      Object.assign(new Error('aborted'), { name: 'AbortError' }),
    ],
    ['a failure without reply', new TypeError('fetch failed')],
    [
      'a reply with status 0',
      Object.assign(new Error('opaque'), { response: { status: 0 } }),
    ],
    ['something that is not an error', 'boom'],
    ['null', null],
    ['nothing', undefined],
    ['a number', 500],
    ['a record without a reply', { message: 'x' }],
    ['a reply that is null', { response: null }],
    ['a reply without a status', { response: { statusText: 'x', url: URL } }],
    ['a reply whose status is a text', { response: { status: '500' } }],
    ['a reply that is a function', { response: callable }],
  ])('passes %s on unchanged', (_case, failure) => {
    // toBe asks for the same value, not a copy or a wrapper.
    expect(thrownBy(failure)).toBe(failure);
  });
});
