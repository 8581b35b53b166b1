// Stands in for the native half of expo-secure-store (its Android keystore store). The library's own
// JS runs above it, so its key and value checks are the real ones.
const store = new Map<string, string>();

const native = {
  AFTER_FIRST_UNLOCK: 0,
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
  ALWAYS: 2,
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
  ALWAYS_THIS_DEVICE_ONLY: 4,
  WHEN_UNLOCKED: 5,
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  getValueWithKeyAsync: jest.fn(async (key: string) => store.get(key) ?? null),
  setValueWithKeyAsync: jest.fn(async (value: string, key: string) => {
    store.set(key, value);
  }),
  deleteValueWithKeyAsync: jest.fn(async (key: string) => {
    store.delete(key);
  }),
  getValueWithKeySync: jest.fn((key: string) => store.get(key) ?? null),
  setValueWithKeySync: jest.fn((value: string, key: string) => {
    store.set(key, value);
  }),
  canUseBiometricAuthentication: jest.fn(() => false),
};

export const secureStoreNative = { native, store };
