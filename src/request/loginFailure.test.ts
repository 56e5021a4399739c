/** @jest-environment node */
import { currentCancelSignal } from './cancel';
import { LOGIN_FAILURE } from './constants';
import {
  carriesLoginFailure,
  checkLoginFailure,
  KEEP_REPLY,
} from './loginFailure';

describe('login-failure code', () => {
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
  // Runs the hook on a reply and waits until its copy has been read and judged.
  async function check(
    body: string | null,
    context: Record<string, unknown> = {},
  ) {
    const response = new Response(body);
    const copy = response.clone();
    jest.spyOn(response, 'clone').mockReturnValue(copy);
    const read = jest.spyOn(copy, 'text');
    const signal = currentCancelSignal();
    const passed = checkLoginFailure({
      response,
      options: { context },
    } as never);
    await (read.mock.results[0].value as Promise<string>).catch(
      () => undefined,
    );
    await new Promise(resolve => setImmediate(resolve));
    return { signal, passed, response };
  }

  it.each([
    ['the expired code', '{"code":50400}'],
    ['the banned code', '{"success":false,"code":50401}'],
  ])(
    'cancels the requests in flight for %s and keeps the reply for its caller',
    async (_case, body) => {
      const keep = jest.fn();
      const { signal, passed, response } = await check(body, {
        [KEEP_REPLY]: keep,
      });
      expect(signal.aborted).toBe(true);
      expect(currentCancelSignal().aborted).toBe(false);
      expect(keep).toHaveBeenCalledTimes(1);
      // The hook passes the reply on untouched, its body still unread.
      expect(passed).toBeUndefined();
      expect(response.bodyUsed).toBe(false);
      await expect(response.json()).resolves.toEqual(JSON.parse(body));
    },
  );

  it.each([
    ['another code', '{"code":50402}'],
    ['the code as a text', '{"code":"50400"}'],
    ['a body that is not JSON', '<html>50400</html>'],
    ['an empty body', ''],
    ['no body', null],
    ['JSON null', 'null'],
  ])('cancels nothing and keeps nothing for %s', async (_case, body) => {
    const keep = jest.fn();
    const { signal } = await check(body, { [KEEP_REPLY]: keep });
    expect(signal.aborted).toBe(false);
    expect(keep).not.toHaveBeenCalled();
  });

  it('cancels without a keep switch, and ignores a switch that is not a function', async () => {
    expect((await check('{"code":50400}')).signal.aborted).toBe(true);
    expect(
      (await check('{"code":50401}', { [KEEP_REPLY]: 'keep' })).signal.aborted,
    ).toBe(true);
  });

  it('stays quiet when the reply itself fails while it is read', async () => {
    const stream = new ReadableStream({
      start(controller) {
        controller.error(new Error('connection lost'));
      },
    });
    const { signal } = await check(stream as never);
    expect(signal.aborted).toBe(false);
  });
});
