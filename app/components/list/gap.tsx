import { useMemo, type ComponentType } from 'react';
import { View } from 'react-native';

/**
 * The separator of a list whose rows stand `gap` apart with nothing drawn between them, or the
 * screen's own separator when it gives one (or no gap).
 */
export function useGapSeparator<Row>(
  gap: number | undefined,
  own: ComponentType<{ leadingItem: Row }> | undefined,
): ComponentType<{ leadingItem: Row }> | undefined {
  return useMemo(() => {
    if (own || !gap) return own;
    return function Gap() {
      return <View style={{ height: gap }} />;
    };
  }, [gap, own]);
}
