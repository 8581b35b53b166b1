import type { Metrics } from 'react-native-safe-area-context';

/** The insets and frame known before the first render, or null when they are not. */
export type InitialSafeAreaMetrics = () => Metrics | null;
