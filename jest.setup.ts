import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The library's own JS (with its key and value checks) over an in-memory native store.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => ({
  __esModule: true,
  default: require('./test/fakes/secureStoreNative').secureStoreNative.native,
}));

// expo-intent-launcher's JS over a native module that behaves as its Android one (a start stays
// pending until the activity returns; test/fakes/intentLauncher.ts).
jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () => ({
  __esModule: true,
  default: require('./test/fakes/intentLauncher').intentLauncherFake.native,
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
