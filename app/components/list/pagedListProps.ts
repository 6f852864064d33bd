import type { ComponentType, ReactElement } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, StyleProp, ViewStyle } from 'react-native';

type Slot = ComponentType | ReactElement | null;

/** What a paged list takes: usePagedList's `listProps` and the screen's rows and frame. */
export type PagedListProps<Row> = {
  data: readonly Row[];
  renderItem: (info: { item: Row; index: number }) => ReactElement | null;
  keyExtractor?: (item: Row, index: number) => string;
  refreshing?: boolean;
  onRefresh?: () => void;
  onEndReached?: () => void;
  onScroll?: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** In visible lengths of the list ahead of its end. */
  onEndReachedThreshold?: number;
  /** A row's usual height with its separator; rows are measured once drawn. */
  estimatedItemSize?: number;
  /** Every row's height with its separator, when all have one: rows are then never measured. */
  getFixedItemSize?: () => number;
  /** Rows keep no state of their own, so a row's box may be handed to another row. */
  recycleItems?: boolean;
  ListHeaderComponent?: Slot;
  ListFooterComponent?: Slot;
  ListEmptyComponent?: Slot;
  ItemSeparatorComponent?: ComponentType<{ leadingItem: Row }>;
  /**
   * Room between the rows, drawing nothing, on every platform; a list of one row height has it
   * in the row's height already (`rowHeight` of usePagedList includes it).
   */
  gap?: number;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  keyboardShouldPersistTaps?: 'always' | 'never' | 'handled';
  /** Redraws the rows when it changes, as their data alone would. */
  extraData?: unknown;
  testID?: string;
};
