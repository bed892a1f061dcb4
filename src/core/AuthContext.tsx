import { createContext, useContext } from 'react';

export interface AuthOperations {
  /** Shows the signed-in stack. Callers store `userToken` themselves first. */
  signInToken: () => void;
  signUp: () => void;
  /** Shows the signed-out stack and removes the stored `userToken`. */
  signOut: () => void;
}

export const AuthContext = createContext<AuthOperations | null>(null);

export function useAuth(): AuthOperations {
  const auth = useContext(AuthContext);
  if (!auth) throw new Error('useAuth must be used below the app root');
  return auth;
}
