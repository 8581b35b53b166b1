export type { ListRefreshControl, UseHeaderRefresh } from './types';
export { PullToRefresh as RefreshControl } from './PullToRefresh';
export { useHeaderRefresh } from './useHeaderRefresh';
