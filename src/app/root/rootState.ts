export interface RootState {
  /** The signed-in flag has not been restored yet. */
  loading: boolean;
  signedIn: boolean;
}

export type RootAction =
  | { type: 'RESTORE_TOKEN'; signedIn: boolean }
  | { type: 'SIGN_IN'; signedIn?: true }
  | { type: 'SIGN_OUT'; signedIn?: false };

export const initialRootState: RootState = Object.freeze({
  loading: true,
  signedIn: false,
});

export function rootReducer(_state: RootState, action: RootAction): RootState {
  switch (action.type) {
    case 'RESTORE_TOKEN':
      return { loading: false, signedIn: action.signedIn === true };
    case 'SIGN_IN':
      return { loading: false, signedIn: true };
    case 'SIGN_OUT':
      return { loading: false, signedIn: false };
    default:
      return unknownAction(action);
  }
}

/**
 * Every action has its case above, or this does not compile; one that still
 * arrives (from code that is not typed) starts the root over.
 */
function unknownAction(_action: never): RootState {
  return initialRootState;
}
