/*
 * Connects the plain countdown object to React: its changes are stored as state, which redraws the
 * row.
 */
import { useEffect, useState } from 'react';
import { useFeedback } from '../../foundation/feedback';
import { announce } from '../../foundation/a11y';
import {
  createSmsCountdown,
  type SmsCountdown,
  type SmsCountdownState,
} from './SmsCountdown';
import { startRepeating } from './repeatingTimer';

export interface SmsCountdownHandle extends SmsCountdownState {
  sendSms(mobile?: string | null): void;
  clearSms(): void;
}

/** The row's own countdown, created once; a countdown still running stops when the row closes. */
export function useSmsCountdown(): SmsCountdownHandle {
  const feedback = useFeedback();
  // Undefined until the first change; the countdown's own idle values fill in until then.
  const [view, setView] = useState<SmsCountdownState>();
  // The initializer runs for the first render only, so the countdown keeps that render's
  // `feedback`.
  const [countdown] = useState<SmsCountdown>(() =>
    createSmsCountdown({
      startRepeating,
      notices: feedback,
      onChange: setView,
      announce,
    }),
  );
  // `dispose` reports nothing, so no state is set while the row closes.
  useEffect(() => () => countdown.dispose(), [countdown]);
  return {
    smsText: view?.smsText ?? countdown.smsText,
    disabled: view?.disabled ?? countdown.disabled,
    spokenText: view?.spokenText ?? countdown.spokenText,
    sendSms: countdown.sendSms,
    clearSms: countdown.clearSms,
  };
}
