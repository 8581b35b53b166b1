import { registerSecret } from '@/logging';
import { secureStorage } from '@/platform/secureStorage';
import { storage } from '@/platform/storage';

export const SESSION_KEYS = ['Token', 'isLoggedIn', 'userPhone', 'userData'] as const;

export type SessionKey = (typeof SESSION_KEYS)[number];

// The token lives in protected storage; the other keys in the ordinary store.
const store = (key: SessionKey) => (key === 'Token' ? secureStorage : storage);

export const sessionStore = {
  async get(key: SessionKey): Promise<string | null> {
    const value = await store(key).getItem(key);
    if (key === 'Token') registerSecret(value);
    return value;
  },
  async set(key: SessionKey, value: string): Promise<void> {
    if (key === 'Token') registerSecret(value);
    await store(key).setItem(key, value);
  },
  getToken(): Promise<string | null> {
    return sessionStore.get('Token');
  },
  /** Readies the protected store while nothing else runs, so the sign-in's first write is quick. */
  prepare(): Promise<void> {
    return secureStorage.prepare();
  },
  /** Removes the four keys together, in their fixed order. */
  async clear(): Promise<void> {
    for (const key of SESSION_KEYS) await store(key).removeItem(key);
  },
};
