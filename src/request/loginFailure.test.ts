/** @jest-environment node */
import { currentCancelSignal } from './cancel';
import { LOGIN_FAILURE } from './loginCodes';
import { carriesLoginFailure, checkLoginFailure } from './loginFailure';

describe('login-failure code', () => {
  // The neighbours 50399 and 50402 fix both ends of the accepted codes, and the text rows show
  // that "50400" is not converted to a number. A code counts only as a field of the reply, so a
  // bare 50400 or a list holding it does not match.
  it.each([
    ['the expired code', { code: LOGIN_FAILURE.失效 }, true],
    ['the banned code', { code: LOGIN_FAILURE.封禁 }, true],
    [
      'the expired code beside other fields',
      { success: false, code: 50400, data: null },
      true,
    ],
    ['the code one below', { code: 50399 }, false],
    ['the code after the banned one', { code: 50402 }, false],
    ['the code as a text', { code: '50400' }, false],
    ['the code as a text of the banned one', { code: '50401' }, false],
    ['no code', { success: false }, false],
    ['a list holding the code', [50400], false],
    ['the bare number', 50400, false],
    ['null', null, false],
    ['nothing', undefined, false],
  ])('%s: %s', (_case, reply, expected) => {
    expect(carriesLoginFailure(reply)).toBe(expected);
  });
});

describe('login-failure check of every reply', () => {
  it.each([
    ['the expired code', { code: 50400 }],
    ['the banned code', { success: false, code: 50401 }],
  ])('cancels the requests in flight for %s', (_case, reply) => {
    // Taken before the check, since afterwards the same call returns a new signal that is not
    // aborted.
    const signal = currentCancelSignal();
    checkLoginFailure(reply);
    expect(signal.aborted).toBe(true);
    // Requests made from now on carry a fresh signal.
    expect(currentCancelSignal().aborted).toBe(false);
  });

  it.each([
    ['another code', { code: 50402 }],
    ['the code as a text', { code: '50400' }],
    ['a text reply', '<html>50400</html>'],
    ['null', null],
    ['nothing', undefined],
  ])('cancels nothing for %s', (_case, reply) => {
    const signal = currentCancelSignal();
    checkLoginFailure(reply);
    // Tests the signal held from before the check; asking for the current one here would pass even
    // if a cancellation had just replaced it.
    expect(signal.aborted).toBe(false);
  });
});
