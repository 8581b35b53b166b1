import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
    __reset: () => store.clear(),
  };
});

jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
  ActivityAction: { APPLICATION_DETAILS_SETTINGS: 'android.settings.APPLICATION_DETAILS_SETTINGS' },
}));

// React Native's own mock drops the props, so onRefresh could never be reached from a test.
jest.mock('react-native/Libraries/Components/RefreshControl/RefreshControl', () => {
  const React = require('react');
  const { View } = require('react-native');
  const RefreshControl = (props: Record<string, unknown>) =>
    React.createElement(View, { ...props, testID: props.testID ?? 'refresh-control' });
  return { __esModule: true, default: RefreshControl };
});

// react-native-blob-util reads its native module as soon as it is imported; the stand-in behaves as
// its Android sources do (test/fakes/blobUtil.ts).
jest.mock('react-native-blob-util', () => {
  const { createBlobUtilFake } = require('./test/fakes/blobUtil');
  const fake = createBlobUtilFake();
  return { __esModule: true, default: fake.blobUtil, __fake: fake };
});

// jest-expo fakes the image loader with iOS's callbacks; Android's module answers with promises,
// which Image.getSize awaits.
jest.mock('react-native/Libraries/Image/NativeImageLoaderAndroid', () => {
  const size = async () => ({ width: 320, height: 240 });
  return {
    __esModule: true,
    default: {
      abortRequest: jest.fn(),
      getConstants: () => ({}),
      getSize: jest.fn(size),
      getSizeWithHeaders: jest.fn(size),
      prefetchImage: jest.fn(async () => true),
      queryCache: jest.fn(async () => ({})),
    },
  };
});
