// The toast library and its look: a chunk of its own in the web build.
import { useEffect } from 'react';
import Toast from 'react-native-toast-message';

import { toastConfig } from './toastLook';
import { toastHostMounted } from './toastQueue';

export function LibraryToastHost() {
  useEffect(() => toastHostMounted((request) => Toast.show(request)), []);
  return <Toast config={toastConfig} />;
}
