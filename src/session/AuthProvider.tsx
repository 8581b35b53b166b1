/*
 * Holds the sign-in state in a React context and keeps it in step with the session store. On mount
 * a stored session, read early or read now, counts only after the server has accepted its token.
 * Login writes the keys first and then goes through the same validation, while logout tells the
 * server and then ends the local session whatever the reply.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import { isProfileAnswer } from '../api/success';
import type { UserProfile } from '../api/records';
import { asObject } from '../api/values';
import { wire } from '../api/wire';
import { error as logError, log, warn } from '../logging';
import { sessionStore } from './SessionStore';
import { hasStoredSession, readStoredSession, takeEarlySessionRead } from './storedSession';

export type AuthContextValue = {
  isAuthenticated: boolean;
  isLoading: boolean;
  userData: UserProfile | null;
  login: (token: string, mobile: string) => Promise<void>;
  logout: () => Promise<void>;
  updateUserData: (record: UserProfile) => Promise<void>;
  validateToken: () => Promise<boolean>;
};

const AuthContext = createContext<AuthContextValue | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  // A stored session read before this mounted: when it found none, the login screen shows at once.
  const [early] = useState(takeEarlySessionRead);
  // An early read that is absent or unfinished has no value, so the provider starts in the loading
  // state and leaves the decision to the effect.
  const knownSignedOut = early?.value !== undefined && !hasStoredSession(early.value);
  const [isAuthenticated, setIsAuthenticated] = useState(false);
  const [isLoading, setIsLoading] = useState(!knownSignedOut);
  const [userData, setUserData] = useState<UserProfile | null>(null);

  // Takes the token from the store, so a caller must save it first. Success updates userData but
  // not isAuthenticated, which is left to the caller; a thrown error also comes out as false.
  const validateToken = useCallback(async (): Promise<boolean> => {
    try {
      const token = await sessionStore.getToken();
      if (!token) {
        log('❌ No token found');
        return false;
      }
      const { ok, body } = await wire.me(token);
      if (!ok || !isProfileAnswer(body)) return false;
      const profile = (asObject(body)?.data ?? {}) as UserProfile;
      await sessionStore.set('userData', JSON.stringify(profile));
      setUserData(profile);
      return true;
    } catch (cause) {
      warn('⚠️ Token validation failed:', cause);
      return false;
    }
  }, []);

  useEffect(() => {
    if (knownSignedOut) return;
    // After an unmount this stops the state updates here, while the work on the store still runs
    // to its end.
    let active = true;
    const checkLoginStatus = async () => {
      try {
        const stored = await (early?.promise ?? readStoredSession());
        if (!hasStoredSession(stored)) return;
        if (await validateToken()) {
          if (active) setIsAuthenticated(true);
          return;
        }
        await sessionStore.clear();
        if (active) setUserData(null);
      } catch (cause) {
        logError('❌ Error checking login status:', cause);
      } finally {
        if (active) setIsLoading(false);
      }
    };
    void checkLoginStatus();
    return () => {
      active = false;
    };
  }, [validateToken, early, knownSignedOut]);

  const login = useCallback(
    async (token: string, mobile: string) => {
      try {
        // Must come before validateToken, which reads the token back from the store.
        await sessionStore.set('Token', token);
        await sessionStore.set('isLoggedIn', 'true');
        await sessionStore.set('userPhone', mobile);
        if (!(await validateToken())) {
          await sessionStore.clear();
          throw new Error('Invalid token');
        }
        setIsAuthenticated(true);
      } catch (cause) {
        logError('❌ Error during login:', cause);
        throw cause;
      }
    },
    [validateToken],
  );

  const logout = useCallback(async () => {
    try {
      // The token is read here because the clear below removes it.
      const { ok, status, body } = await wire.logout(await sessionStore.getToken());
      if (ok && asObject(body)?.status === true) log('✅ Logout API call successful');
      else warn('⚠️ Logout API call failed:', asObject(body)?.message ?? status);
    } catch (cause) {
      warn('⚠️ Logout API error, continuing with local logout:', cause);
    }
    try {
      await sessionStore.clear();
      setIsAuthenticated(false);
      setUserData(null);
    } catch (cause) {
      // Tries the clear once more and ignores a second failure. The state is signed out either
      // way, and the caller receives the first error.
      await sessionStore.clear().catch(() => undefined);
      setIsAuthenticated(false);
      setUserData(null);
      throw cause;
    }
  }, []);

  const updateUserData = useCallback(async (record: UserProfile) => {
    try {
      // Stored before it is shown: if the write fails, the error is logged and the old record
      // stays in state.
      await sessionStore.set('userData', JSON.stringify(record));
      setUserData(record);
    } catch (cause) {
      logError('❌ Error updating user data:', cause);
    }
  }, []);

  // Keeps the same object until one of its parts changes, so consumers do not re-render just
  // because the provider did.
  const value = useMemo(
    () => ({ isAuthenticated, isLoading, userData, login, logout, updateUserData, validateToken }),
    [isAuthenticated, isLoading, userData, login, logout, updateUserData, validateToken],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  // The context defaults to null, so a missing provider can be told apart from a signed-out user.
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside AuthProvider');
  return value;
}
