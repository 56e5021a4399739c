/*
 * Runs the root reducer through a table of state, action and expected result, covering each action
 * type plus one outside the union. Every row is a single reducer call with no state carried
 * between rows.
 */
import {
  initialRootState,
  rootReducer,
  type RootAction,
  type RootState,
} from './rootState';

/**
 * Already signed in, so the sign-out row shows the flag changing and the repeated sign-in row
 * shows it staying.
 */
const ready: RootState = { loading: false, signedIn: true };

describe('root actions', () => {
  it.each<[RootState, RootAction, RootState]>([
    [
      initialRootState,
      { type: 'RESTORE_TOKEN', signedIn: true },
      { loading: false, signedIn: true },
    ],
    [
      initialRootState,
      { type: 'RESTORE_TOKEN', signedIn: false },
      { loading: false, signedIn: false },
    ],
    [initialRootState, { type: 'SIGN_IN' }, { loading: false, signedIn: true }],
    [
      ready,
      { type: 'SIGN_IN', signedIn: true },
      { loading: false, signedIn: true },
    ],
    [ready, { type: 'SIGN_OUT' }, { loading: false, signedIn: false }],
    [
      ready,
      // Only untyped code can send one.
      { type: 'SOMETHING_ELSE' } as unknown as RootAction,
      { loading: true, signedIn: false },
    ],
  ])('%j + %j gives %j', (state, action, expected) => {
    expect(rootReducer(state, action)).toEqual(expected);
  });
});
