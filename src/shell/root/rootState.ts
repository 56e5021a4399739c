/**
 * Holds whether the sign-in flag has been restored and what it is; an action replaces the state
 * whole, without reading the previous one.
 */
export interface RootState {
  /** The signed-in flag has not been restored yet. */
  loading: boolean;
  signedIn: boolean;
}

export type RootAction =
  | { type: 'RESTORE_TOKEN'; signedIn: boolean }
  | { type: 'SIGN_IN'; signedIn?: true }
  | { type: 'SIGN_OUT'; signedIn?: false }
  | { type: string; signedIn?: boolean };

export const initialRootState: RootState = Object.freeze({
  loading: true,
  signedIn: false,
});

export function rootReducer(_state: RootState, action: RootAction): RootState {
  switch (action.type) {
    case 'RESTORE_TOKEN':
      // A missing flag counts as signed out.
      return { loading: false, signedIn: action.signedIn === true };
    case 'SIGN_IN':
      return { loading: false, signedIn: true };
    case 'SIGN_OUT':
      return { loading: false, signedIn: false };
    default:
      // An unrecognised type returns to the frozen loading state.
      return initialRootState;
  }
}
