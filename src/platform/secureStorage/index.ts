// In the browser a secret is sealed with AES-GCM under a non-extractable key that lives in
// IndexedDB; only the sealed text reaches localStorage, so it is never stored in the clear.
import { seal, sessionKey, unseal } from './sealing';
import type { SecureStore } from './types';

export type { SecureStore } from './types';

/**
 * Keeps sealed entries apart from other localStorage keys; every read, write and removal must add
 * it.
 */
const PREFIX = 'zelvancrm.sealed.';

export const secureStorage: SecureStore = {
  async getItem(key) {
    const sealed = localStorage.getItem(PREFIX + key);
    return sealed === null ? null : unseal(sealed);
  },
  async setItem(key, value) {
    localStorage.setItem(PREFIX + key, await seal(value));
  },
  async removeItem(key) {
    localStorage.removeItem(PREFIX + key);
  },
  async prepare() {
    await sessionKey();
  },
};
