import { initialWindowMetrics } from 'react-native-safe-area-context';
import type { Metrics } from 'react-native-safe-area-context';

/** The insets known before the first render, so the provider draws the app at once. */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
