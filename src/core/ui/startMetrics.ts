import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's insets as the native side knows them at launch: the first frame needs no wait. */
export function startMetrics(): Metrics | null {
  return initialWindowMetrics;
}
