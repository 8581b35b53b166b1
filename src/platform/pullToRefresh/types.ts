import type { ComponentType, ReactNode } from 'react';
import type { RefreshControlProps } from 'react-native';

/** A list's `refreshControl`: the pull at the top of the list that runs `onRefresh`. */
export type ListRefreshControl = ComponentType<RefreshControlProps>;

/**
 * Puts a refresh button in the screen's header where a pull is not how the user works (a mouse);
 * it runs the same refresh and spins while `refreshing`. `actions`, the screen's own header
 * actions, stand before it on every platform.
 */
export type UseHeaderRefresh = (onRefresh: () => void, refreshing: boolean, actions?: ReactNode) => void;
