// The secure store stand-in refuses what expo-secure-store refuses, so a wrong key fails in tests too.
import * as SecureStore from 'expo-secure-store';

import { secureStorage } from '@/platform/secureStorage/index.native';

// Goes through the app's wrapper, and ends with the removal so that no token is left in the shared
// store.
test('a value round-trips under a valid key', async () => {
  await secureStorage.setItem('Token', 'abc');
  await expect(secureStorage.getItem('Token')).resolves.toBe('abc');
  await secureStorage.removeItem('Token');
  await expect(secureStorage.getItem('Token')).resolves.toBeNull();
});

test.each(['', 'user data', 'a/b', 'key:1', 'ключ'])('the key %j is refused', async (key) => {
  // Calls the library directly, so the refusal comes from its own key check and not from the app's
  // wrapper.
  await expect(SecureStore.setItemAsync(key, 'x')).rejects.toThrow('Invalid key provided to SecureStore');
  await expect(SecureStore.getItemAsync(key)).rejects.toThrow('Invalid key provided to SecureStore');
});

// Each row is an array because test.each spreads it into arguments. The cast gets non-strings past
// the compiler to reach the runtime check.
test.each([[42], [null], [{ a: 1 }]])('the value %j is refused', async (value) => {
  await expect(SecureStore.setItemAsync('Token', value as unknown as string)).rejects.toThrow(
    'Invalid value provided to SecureStore',
  );
});
