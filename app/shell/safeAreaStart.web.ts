import type { Metrics } from 'react-native-safe-area-context';

/**
 * A page has no safe-area insets unless its viewport asks for them (viewport-fit=cover, which
 * this page does not). Given at once, the provider draws the first screen in its first render
 * rather than drawing nothing until an effect has measured the insets, a second render of
 * the whole screen before the first paint. The effect still measures them and corrects a
 * difference.
 */
export function startMetrics(): Metrics | undefined {
  if (typeof document === 'undefined') return undefined;
  const { offsetWidth: width, offsetHeight: height } = document.documentElement;
  return { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width, height } };
}
