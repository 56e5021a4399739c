/*
 * Runs the root reducer over rows of state, action and expected state, with nothing rendered. The
 * rows cover a restored flag either way, signing in with and without the flag, signing out, and an
 * unrecognised action.
 */
import { initialRootState, rootReducer, type RootState } from './rootState';

const ready: RootState = { loading: false, signedIn: true };

describe('root actions', () => {
  it.each([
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
    [ready, { type: 'SOMETHING_ELSE' }, { loading: true, signedIn: false }],
  ])('%j + %j gives %j', (state, action, expected) => {
    // The last row expects even a ready state to go back to loading.
    expect(rootReducer(state, action)).toEqual(expected);
  });
});
