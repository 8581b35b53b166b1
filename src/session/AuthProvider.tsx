/*
 * Holds the signed-in state for the app and keeps it in step with the stored session and the
 * server's `me` answer. On mount it reads the stored session, possibly from a read begun earlier,
 * and lets `checkToken` decide: valid signs in, refused clears the stored data, and no answer
 * signs in with the stored profile as unconfirmed. While unconfirmed, a second effect repeats the
 * check until the server gives a clear answer. Login and logout change store and state together,
 * and components reach all of it through `useAuth`.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';

import { isProfileAnswer, asObject, NoAnswerError, wire } from '@/api';
import type { UserProfile } from '@/api';
import { reachability } from '@/net/reachability';
import { connectivity } from '@/platform/connectivity';
import { dataCache } from '@/platform/dataCache';
import { error as logError, log, warn } from '@/logging';
import { sessionStore } from './SessionStore';
import { hasStoredSession, readStoredSession, takeEarlySessionRead } from './storedSession';

export type AuthContextValue = {
  isAuthenticated: boolean;
  /**
   * True until the start-up check has ended, whatever its result; until then `isAuthenticated`
   * being false does not yet mean signed out.
   */
  isLoading: boolean;
  userData: UserProfile | null;
  /**
   * Rejects when the token is not confirmed, after the stored session has been cleared again.
   */
  login: (token: string, mobile: string) => Promise<void>;
  /**
   * Ends the local session even if the server cannot be reached; it rejects only when clearing the
   * local store fails.
   */
  logout: () => Promise<void>;
  updateUserData: (record: UserProfile) => Promise<void>;
  /**
   * True only for a confirmed token. A refusal and a missing answer both give false, and this call
   * by itself neither signs out nor clears the store.
   */
  validateToken: () => Promise<boolean>;
  /** Signed in from the stored session while `me` got no answer; `me` is sent again later. */
  unconfirmed: boolean;
};

/** What `me` said of the stored token: only a missing answer keeps the session unconfirmed. */
type TokenCheck = 'valid' | 'refused' | 'noAnswer';

/** While the stored session is unconfirmed, `me` goes again this often (Android reports no network changes). */
export const RECHECK_MS = 30_000;

/**
 * Missing or broken text gives null instead of throwing. A throw would end in the start-up check's
 * catch and leave the user signed out, although only the profile was unreadable.
 */
function storedProfile(text: string | null): UserProfile | null {
  if (!text) return null;
  try {
    return asObject(JSON.parse(text) as unknown);
  } catch {
    return null;
  }
}

const AuthContext = createContext<AuthContextValue | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  // A stored session read before this mounted: when it found none, the login screen shows at once.
  const [early] = useState(takeEarlySessionRead);
  // `early.value` is undefined when there was no early read or it has not finished; both cases
  // count as not known, so loading starts as true. Only a finished read without a session skips
  // the loading state and the start-up check.
  const knownSignedOut = early?.value !== undefined && !hasStoredSession(early.value);
  const [isAuthenticated, setIsAuthenticated] = useState(false);
  const [isLoading, setIsLoading] = useState(!knownSignedOut);
  const [userData, setUserData] = useState<UserProfile | null>(null);

  const [unconfirmed, setUnconfirmed] = useState(false);

  // The one place that asks the server about the stored token. On success it also renews the
  // profile in store and state; on any other result it leaves both alone, so the callers decide
  // whether to clear.
  const checkToken = useCallback(async (): Promise<TokenCheck> => {
    try {
      const token = await sessionStore.getToken();
      if (!token) {
        log('❌ No token found');
        return 'refused';
      }
      const { ok, body } = await wire.me(token);
      // An HTTP success is not enough: the body must also pass as a profile answer, otherwise the
      // token counts as refused.
      if (!ok || !isProfileAnswer(body)) return 'refused';
      const profile = (asObject(body)?.data ?? {}) as UserProfile;
      await sessionStore.set('userData', JSON.stringify(profile));
      setUserData(profile);
      return 'valid';
    } catch (cause) {
      warn('⚠️ Token validation failed:', cause);
      // Only `NoAnswerError` spares the session. Any other failure is treated like a refusal, and
      // at start-up that leads to the keys being cleared.
      return cause instanceof NoAnswerError ? 'noAnswer' : 'refused';
    }
  }, []);

  // Folds three results into two, so `login` treats a missing answer like a refusal: a new session
  // cannot begin unconfirmed.
  const validateToken = useCallback(async () => (await checkToken()) === 'valid', [checkToken]);

  useEffect(() => {
    if (knownSignedOut) return;
    // Turned off by the cleanup, so a check that finishes after unmounting no longer sets state.
    let active = true;
    const checkLoginStatus = async () => {
      try {
        const stored = await (early?.promise ?? readStoredSession());
        // Returns without clearing, so an incomplete session stays stored. The `finally` below
        // still runs and ends the loading state.
        if (!hasStoredSession(stored)) return;
        const check = await checkToken();
        if (check === 'valid') {
          if (active) setIsAuthenticated(true);
          return;
        }
        if (check === 'noAnswer') {
          // No network is not a refusal: the user goes on with the stored profile.
          const profile = storedProfile(await sessionStore.get('userData'));
          if (active) {
            setUserData(profile);
            setUnconfirmed(true);
            setIsAuthenticated(true);
          }
          return;
        }
        // A failing data cache is ignored here so that it cannot stop the session keys from being
        // removed.
        await dataCache.clear().catch(() => undefined);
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
  }, [checkToken, early, knownSignedOut]);

  // The unconfirmed session is checked again once the network or the backend is back, and now
  // and then meanwhile; a refusal then ends it as at start.
  const checking = useRef(false);
  useEffect(() => {
    if (!unconfirmed) return;
    let active = true;
    const recheck = async () => {
      // Network, reachability and timer can all fire close together, for example when a connection
      // comes back. The ref lets one check run at a time, and it keeps its value between renders
      // without causing one.
      if (checking.current) return;
      checking.current = true;
      try {
        const check = await checkToken();
        // No answer leaves `unconfirmed` on, so the listeners and the timer go on. Once a login or
        // logout has turned it off, the cleanup has made `active` false, and a late refusal must
        // not wipe the store.
        if (!active || check === 'noAnswer') return;
        if (check === 'refused') {
          await dataCache.clear().catch(() => undefined);
          await sessionStore.clear();
          if (!active) return;
          setUserData(null);
          setIsAuthenticated(false);
        }
        // Reached after both valid and refused. It reruns the effect, whose cleanup removes the
        // two subscriptions and the timer.
        setUnconfirmed(false);
      } catch (cause) {
        logError('❌ Error checking login status:', cause);
      } finally {
        // Released in `finally`, because the early returns above would otherwise block every later
        // check.
        checking.current = false;
      }
    };
    const onChange = (online: boolean) => {
      if (online) void recheck();
    };
    const offNetwork = connectivity.subscribe(onChange);
    const offAnswers = reachability.subscribe(onChange);
    const timer = setInterval(() => void recheck(), RECHECK_MS);
    return () => {
      active = false;
      offNetwork();
      offAnswers();
      clearInterval(timer);
    };
  }, [unconfirmed, checkToken]);

  const login = useCallback(
    async (token: string, mobile: string) => {
      try {
        // Whoever signs in now, the data loaded in an earlier session is not theirs to see.
        await dataCache.clear().catch(() => undefined);
        // The token must be stored before `validateToken` runs, since the check reads it from the
        // store and takes no argument.
        await sessionStore.set('Token', token);
        await sessionStore.set('isLoggedIn', 'true');
        await sessionStore.set('userPhone', mobile);
        if (!(await validateToken())) {
          await sessionStore.clear();
          throw new Error('Invalid token');
        }
        setUnconfirmed(false);
        setIsAuthenticated(true);
      } catch (cause) {
        logError('❌ Error during login:', cause);
        // Thrown again after logging, so the caller learns that the sign-in failed.
        throw cause;
      }
    },
    [validateToken],
  );

  const logout = useCallback(async () => {
    try {
      // The server is told first, while the token is still stored. A failure here is only logged,
      // and the local part below runs either way.
      const { ok, status, body } = await wire.logout(await sessionStore.getToken());
      if (ok && asObject(body)?.status === true) log('✅ Logout API call successful');
      else warn('⚠️ Logout API call failed:', asObject(body)?.message ?? status);
    } catch (cause) {
      warn('⚠️ Logout API error, continuing with local logout:', cause);
    }
    try {
      await dataCache.clear().catch(() => undefined);
      await sessionStore.clear();
      setIsAuthenticated(false);
      setUnconfirmed(false);
      setUserData(null);
    } catch (cause) {
      // Tries the store once more, then drops the signed-in state even if that fails too. The
      // first error still reaches the caller.
      await sessionStore.clear().catch(() => undefined);
      setIsAuthenticated(false);
      setUnconfirmed(false);
      setUserData(null);
      throw cause;
    }
  }, []);

  const updateUserData = useCallback(async (record: UserProfile) => {
    try {
      // The store is written first, so a failed write leaves the shown profile as it was. The
      // error is logged and not passed on.
      await sessionStore.set('userData', JSON.stringify(record));
      setUserData(record);
    } catch (cause) {
      logError('❌ Error updating user data:', cause);
    }
  }, []);

  // The callbacks keep their identity between renders, so this object changes only with the four
  // state values, and users of the context do not render again for nothing.
  const value = useMemo(
    () => ({
      isAuthenticated,
      isLoading,
      userData,
      login,
      logout,
      updateUserData,
      validateToken,
      unconfirmed,
    }),
    [isAuthenticated, isLoading, userData, login, logout, updateUserData, validateToken, unconfirmed],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside AuthProvider');
  return value;
}
