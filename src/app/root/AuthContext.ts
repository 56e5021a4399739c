import { createContext } from 'react';
import type { RootAction } from './rootState';

export interface Auth {
  signIn(): void;
  signOut(): Promise<void>;
}

// What a consumer without a provider above it gets: operations that do nothing.
export const AuthContext = createContext<Auth>({
  signIn() {},
  async signOut() {},
});

/** The root's value: sign-out dispatches only once the store has been cleared. */
export function createAuth(
  dispatch: (action: RootAction) => void,
  clearStore: () => Promise<unknown>,
): Auth {
  return {
    signIn: () => dispatch({ type: 'SIGN_IN', signedIn: true }),
    signOut: async () => {
      await clearStore();
      dispatch({ type: 'SIGN_OUT', signedIn: false });
    },
  };
}
