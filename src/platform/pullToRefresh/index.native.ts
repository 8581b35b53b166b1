import { RefreshControl as NativeRefreshControl } from 'react-native';

import type { ListRefreshControl, UseHeaderRefresh } from './types';

export type { ListRefreshControl, UseHeaderRefresh } from './types';

// Android pulls with the platform's own control; its headers need no button.
export const RefreshControl: ListRefreshControl = NativeRefreshControl;

export const useHeaderRefresh: UseHeaderRefresh = () => undefined;
