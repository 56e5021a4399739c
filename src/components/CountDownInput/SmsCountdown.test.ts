/*
 * Tests the countdown without React: setUp passes in recorded notices, announcements and state
 * changes, and a timer built on setInterval that Jest's fake clock drives. Each test starts a
 * countdown with sendSms, moves the clock and compares the label, the disabled flag and the number
 * of live timers. The later tests cover the ways out other than the 60th tick, and what is spoken.
 */
import { createSmsCountdown, type SmsCountdownState } from './SmsCountdown';

/**
 * With startFails the timer throws when started, which is the way into the catch branch of
 * sendSms.
 */
function setUp(startFails = false) {
  const notices = { toastSuccess: jest.fn(), toastFail: jest.fn() };
  // Holds only real changes: the countdown reports a state when at least one of its three fields
  // differs from the one before.
  const changes: SmsCountdownState[] = [];
  const announce = jest.fn();
  // Timers started minus timers stopped: 1 while counting and 0 when idle. A second start that got
  // through would show as 2, a double stop as -1.
  let running = 0;
  const countdown = createSmsCountdown({
    notices,
    announce,
    onChange: state => changes.push(state),
    startRepeating: (tick, ms) => {
      if (startFails) {
        throw new Error('no timer service');
      }
      running += 1;
      const id = setInterval(tick, ms);
      return () => {
        running -= 1;
        clearInterval(id);
      };
    },
  });
  return {
    countdown,
    notices,
    changes,
    announce,
    // A function, because a plain property would keep the 0 that the counter holds when setUp
    // returns.
    running: () => running,
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SmsCountdown', () => {
  // The first three are refused as missing, the other two by isPhone: one is too short, one
  // contains spaces.
  it.each([undefined, null, '', '12345', '138 1234 5678'])(
    'refuses the number %p and stays idle',
    mobile => {
      const { countdown, notices, running } = setUp();
      countdown.sendSms(mobile);
      expect(notices.toastFail).toHaveBeenCalledWith('请输入正确的手机号码');
      expect(notices.toastSuccess).not.toHaveBeenCalled();
      expect([countdown.smsText, countdown.disabled, running()]).toEqual([
        '获取验证码',
        false,
        0,
      ]);
    },
  );

  it('counts 59s down to 1s, one step a second, then is idle again', () => {
    const { countdown, notices, changes, running } = setUp();
    countdown.sendSms('13812345678');
    expect(notices.toastSuccess).toHaveBeenCalledWith('验证码发送成功');
    // The label keeps its text until the first tick, but presses are ignored.
    expect([countdown.smsText, countdown.disabled]).toEqual([
      '获取验证码',
      true,
    ]);

    const labels: string[] = [];
    // Tick 1 gives 60 - 1 = 59s and tick 59 gives 60 - 59 = 1s, which makes the 59 labels compared
    // below.
    for (let second = 1; second <= 59; second++) {
      jest.advanceTimersByTime(1000);
      labels.push(countdown.smsText);
    }
    expect(labels).toEqual(Array.from({ length: 59 }, (_, i) => `${59 - i}s`));
    expect(countdown.disabled).toBe(true);

    jest.advanceTimersByTime(1000);
    expect([countdown.smsText, countdown.disabled, running()]).toEqual([
      '获取验证码',
      false,
      0,
    ]);
    // The labels above are sampled after each second, so a "0s" set and replaced within one tick
    // would show up only among the reported changes.
    expect(changes.map(c => c.smsText)).not.toContain('0s');
  });

  it('ignores a second start while counting', () => {
    const { countdown, notices, running } = setUp();
    countdown.sendSms('13812345678');
    // Five ticks leave 60 - 5 = 55s. The second call must return before it shows a notice, starts
    // a timer or touches that count.
    jest.advanceTimersByTime(5000);
    countdown.sendSms('13812345678');
    expect(notices.toastSuccess).toHaveBeenCalledTimes(1);
    expect(running()).toBe(1);
    expect(countdown.smsText).toBe('55s');
  });

  it('starts a full 60 seconds again after a countdown ran out', () => {
    const { countdown } = setUp();
    countdown.sendSms('13812345678');
    jest.advanceTimersByTime(60_000);
    // A number with the +86 prefix is accepted as well.
    countdown.sendSms('+8613812345678');
    jest.advanceTimersByTime(1000);
    expect(countdown.smsText).toBe('59s');
  });

  it('clearSms stops at once and the next countdown starts from 60', () => {
    const { countdown, running } = setUp();
    countdown.sendSms('13812345678');
    // Ten ticks leave 50. If clearSms did not put the count back, the next run would begin with
    // 49s instead of 59s.
    jest.advanceTimersByTime(10_000);
    countdown.clearSms();
    expect([countdown.smsText, countdown.disabled, running()]).toEqual([
      '获取验证码',
      false,
      0,
    ]);
    jest.advanceTimersByTime(5000);
    expect(countdown.smsText).toBe('获取验证码');

    countdown.sendSms('13812345678');
    jest.advanceTimersByTime(1000);
    expect(countdown.smsText).toBe('59s');
  });

  it('dispose stops the timer without reporting to a closed row', () => {
    const { countdown, changes, running } = setUp();
    countdown.sendSms('13812345678');
    jest.advanceTimersByTime(3000);
    // One change for the start and three for the ticks; what matters is that the number stays the
    // same after dispose.
    const reported = changes.length;
    countdown.dispose();
    jest.advanceTimersByTime(10_000);
    expect([running(), changes.length]).toEqual([0, reported]);
  });

  it('reports a timer that cannot start and leaves the button usable', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { countdown, notices } = setUp(true);
    // The button is disabled before the timer is started, so the failure has to undo that, or the
    // user could not try again.
    countdown.sendSms('13812345678');
    expect(notices.toastFail).toHaveBeenLastCalledWith('验证码获取失败');
    expect([countdown.smsText, countdown.disabled]).toEqual([
      '获取验证码',
      false,
    ]);
    warn.mockRestore();
  });

  it('speaks the label as a sentence and says the first tick and the end only', () => {
    const { countdown, announce } = setUp();
    const spoken = () => [countdown.spokenText, countdown.disabled];
    expect(spoken()).toEqual(['获取验证码', false]);
    countdown.sendSms('13812345678');
    // The spoken name changes at the press, before the visible label does, so a screen reader
    // already hears the reason for the disabled button.
    expect(spoken()).toEqual(['60秒后重新获取', true]);
    jest.advanceTimersByTime(1000);
    expect(spoken()).toEqual(['59秒后重新获取', true]);
    // 58 ticks in all, 60 - 58 = 2; the next two pass through 1 and back to idle.
    jest.advanceTimersByTime(57_000);
    expect(spoken()).toEqual(['2秒后重新获取', true]);
    jest.advanceTimersByTime(2000);
    expect(spoken()).toEqual(['获取验证码', false]);
    expect(announce.mock.calls).toEqual([
      ['59秒后重新获取'],
      ['可以重新获取验证码'],
    ]);
  });

  it('clearSms ends the wait without saying it is over', () => {
    const { countdown, announce } = setUp();
    countdown.sendSms('13812345678');
    jest.advanceTimersByTime(3000);
    countdown.clearSms();
    expect(countdown.spokenText).toBe('获取验证码');
    // The "ready" text is spoken by the tick that ends the wait, not by the reset that clearSms
    // shares with it.
    expect(announce.mock.calls).toEqual([['59秒后重新获取']]);
  });
});
