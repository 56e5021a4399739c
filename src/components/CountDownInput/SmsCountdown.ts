import { isPhone } from '../inputs/validation';

export const SMS_IDLE_TEXT = '获取验证码';
export const SMS_TEXTS = Object.freeze({
  invalidPhone: '请输入正确的手机号码',
  sent: '验证码发送成功',
  startFailed: '验证码获取失败',
  /** Said when the button can be used again. */
  ready: '可以重新获取验证码',
});

/** What a screen reader says for the button while the countdown runs. */
export const waitingText = (seconds: number) => `${seconds}秒后重新获取`;
export const COUNTDOWN_SECONDS = 60;
export const TICK_MS = 1000;

export interface SmsCountdownState {
  /** The button's label. */
  smsText: string;
  /** True while a countdown runs: the button ignores presses. */
  disabled: boolean;
  /** The button's spoken name: the label as a sentence. */
  spokenText: string;
}

/** Starts a repeating timer and gives back the function that stops it. */
export type StartRepeating = (tick: () => void, periodMs: number) => () => void;

export interface SmsCountdownDeps {
  startRepeating: StartRepeating;
  notices: { toastSuccess(text: string): void; toastFail(text: string): void };
  /** Told of every change of the label or the enabled state. */
  onChange?: (state: SmsCountdownState) => void;
  /** Says a text to the screen reader: the first tick and the end of the wait. */
  announce?: (text: string) => void;
}

export interface SmsCountdown extends SmsCountdownState {
  sendSms(mobile?: string | null): void;
  clearSms(): void;
  /** Stops a running timer without reporting: for a row that closes. */
  dispose(): void;
}

const IDLE: SmsCountdownState = Object.freeze({
  smsText: SMS_IDLE_TEXT,
  disabled: false,
  spokenText: SMS_IDLE_TEXT,
});

const counting = (seconds: number): SmsCountdownState => ({
  smsText: `${seconds}s`,
  disabled: true,
  spokenText: waitingText(seconds),
});

/**
 * Verification-code countdown: idle until a valid number starts it, then a
 * label of 59s … 1s, one step a second, and idle again at the 60th tick.
 */
export function createSmsCountdown({
  startRepeating,
  notices,
  onChange,
  announce,
}: SmsCountdownDeps): SmsCountdown {
  let state = IDLE;
  let remaining = COUNTDOWN_SECONDS;
  let stopTimer: (() => void) | undefined;

  const set = (next: SmsCountdownState) => {
    if (
      next.smsText !== state.smsText ||
      next.disabled !== state.disabled ||
      next.spokenText !== state.spokenText
    ) {
      state = next;
      onChange?.(state);
    }
  };

  const stop = () => {
    const stopping = stopTimer;
    stopTimer = undefined;
    stopping?.();
  };

  const backToIdle = () => {
    stop();
    remaining = COUNTDOWN_SECONDS;
    set(IDLE);
  };

  const tick = () => {
    remaining -= 1;
    // The label never rests on "0s": the 60th tick goes straight back to idle.
    if (remaining <= 0) {
      backToIdle();
      announce?.(SMS_TEXTS.ready);
    } else {
      set(counting(remaining));
      // Only the first tick is said: one a second would drown the screen.
      if (remaining === COUNTDOWN_SECONDS - 1) {
        announce?.(state.spokenText);
      }
    }
  };

  return {
    get smsText() {
      return state.smsText;
    },
    get disabled() {
      return state.disabled;
    },
    get spokenText() {
      return state.spokenText;
    },
    sendSms(mobile) {
      if (state.disabled) {
        return;
      }
      if (!mobile || !isPhone(mobile)) {
        notices.toastFail(SMS_TEXTS.invalidPhone);
        return;
      }
      try {
        set({
          ...state,
          disabled: true,
          spokenText: waitingText(COUNTDOWN_SECONDS),
        });
        notices.toastSuccess(SMS_TEXTS.sent);
        stopTimer = startRepeating(tick, TICK_MS);
      } catch (error) {
        console.warn('[SmsCountdown] the countdown did not start', error);
        // Leave the button usable so that the user can try again.
        backToIdle();
        notices.toastFail(SMS_TEXTS.startFailed);
      }
    },
    clearSms: backToIdle,
    dispose() {
      stop();
      remaining = COUNTDOWN_SECONDS;
    },
  };
}
