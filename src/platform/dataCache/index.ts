// Browser: IndexedDB (no size limit of localStorage's kind), the text sealed with the session's
// non-extractable key, as the token is; the owner is stored inside the seal, so another user's
// copy is never read as one's own.
import { createStore, del, get, set } from 'idb-keyval';

import { seal, unseal } from '@/platform/secureStorage/sealing';
import type { DataCache } from './types';

export type { DataCache } from './types';

const KEY = 'last-loaded';
let store: ReturnType<typeof createStore> | null = null;
const cacheStore = () => (store ??= createStore('zelvancrm-data', 'cache'));

export const dataCache: DataCache = {
  async read(owner) {
    const sealed = await get<string>(KEY, cacheStore());
    if (typeof sealed !== 'string') return null;
    const text = await unseal(sealed);
    if (text === null) return null;
    const split = text.indexOf('\n');
    return split >= 0 && text.slice(0, split) === owner ? text.slice(split + 1) : null;
  },
  async write(owner, text) {
    await set(KEY, await seal(`${owner}\n${text}`), cacheStore());
  },
  async clear() {
    await del(KEY, cacheStore());
  },
};
