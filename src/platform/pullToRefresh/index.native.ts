import { NavigationContext } from '@react-navigation/native';
import { createElement, useContext, useLayoutEffect } from 'react';
import { RefreshControl as NativeRefreshControl, View } from 'react-native';

import type { ListRefreshControl, UseHeaderRefresh } from './types';

export type { ListRefreshControl, UseHeaderRefresh } from './types';

// Android pulls with the platform's own control; its headers need no refresh button, only the
// screen's own actions.
export const RefreshControl: ListRefreshControl = NativeRefreshControl;

const row = { flexDirection: 'row', alignItems: 'center' } as const;

export const useHeaderRefresh: UseHeaderRefresh = (_onRefresh, _refreshing, actions) => {
  // Outside a navigator (a screen on its own) there is no header to fill.
  const navigation = useContext(NavigationContext);
  useLayoutEffect(() => {
    navigation?.setOptions({
      headerRight: actions ? () => createElement(View, { style: row }, actions) : undefined,
    });
  }, [navigation, actions]);
};
