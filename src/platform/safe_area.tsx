import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/**
 * The window's size and insets as the platform reports them at start, so the
 * safe-area provider draws its screens on the first pass instead of after
 * measuring.
 */
export function initialSafeArea(): Metrics | null {
  return initialWindowMetrics;
}
