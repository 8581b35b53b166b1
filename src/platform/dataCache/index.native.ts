// Android: AsyncStorage lives in the app's private data directory, out of other apps' reach.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { DataCache } from './types';

export type { DataCache } from './types';

const KEY = 'zelvancrm.lastLoaded';

export const dataCache: DataCache = {
  async read(owner) {
    const text = await AsyncStorage.getItem(KEY);
    if (text === null) return null;
    const split = text.indexOf('\n');
    return split >= 0 && text.slice(0, split) === owner ? text.slice(split + 1) : null;
  },
  async write(owner, text) {
    await AsyncStorage.setItem(KEY, `${owner}\n${text}`);
  },
  async clear() {
    await AsyncStorage.removeItem(KEY);
  },
};
