import type { Metrics } from 'react-native-safe-area-context';

/** Android and iOS: the provider waits for the system's insets, as it always has. */
export function startMetrics(): Metrics | undefined {
  return undefined;
}
