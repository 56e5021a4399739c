// How the radio groups hold their selection between the owner's `value`
// input and the user's taps.
import { useState } from 'react';

export type OptionValue = string | number;

export interface HeldValueRule {
  /** The held value after the owner's `value` input first shows or changes. */
  takeOver(
    held: OptionValue | undefined,
    input: OptionValue | undefined,
  ): OptionValue | undefined;
  /** The held value after a tap, and whether the owner is told. */
  tap(
    held: OptionValue | undefined,
    tapped: OptionValue,
  ): { held: OptionValue; notify: boolean };
}

/** Segments: an absent input keeps the selection; a tap on the selected one does nothing. */
export const segmentRule: HeldValueRule = {
  takeOver: (held, input) => (input === undefined ? held : input),
  tap: (held, tapped) => ({ held: tapped, notify: tapped !== held }),
};

/** Radios: the input always wins, absent clears; every tap chooses and tells. */
export const radioRule: HeldValueRule = {
  takeOver: (_held, input) => input,
  tap: (_held, tapped) => ({ held: tapped, notify: true }),
};

/**
 * The group's held value: taken over from `input` when it first shows and
 * when it changes, replaced by taps in between. `choose` says whether the
 * owner is to be told.
 */
export function useHeldValue(
  rule: HeldValueRule,
  input: OptionValue | undefined,
): [OptionValue | undefined, (tapped: OptionValue) => boolean] {
  const [held, setHeld] = useState(() => rule.takeOver(undefined, input));
  const [seenInput, setSeenInput] = useState(input);
  let current = held;
  if (!Object.is(input, seenInput)) {
    current = rule.takeOver(held, input);
    setSeenInput(input);
    setHeld(current);
  }
  const choose = (tapped: OptionValue) => {
    const outcome = rule.tap(current, tapped);
    setHeld(outcome.held);
    return outcome.notify;
  };
  return [current, choose];
}
