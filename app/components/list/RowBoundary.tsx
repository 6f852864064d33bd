import { Component, useMemo, type ErrorInfo, type ReactElement } from 'react';

import type { PagedListProps } from './pagedListProps';

// A server's row that is not what its list expects (a text where a record belongs, a record
// without its fields, a list inside a field) may throw while it is drawn. Each row of a paged
// list is drawn inside one of these, so such a row costs that row: the others stay, and the
// list goes on scrolling and paging. A list draws hundreds of rows, so it is one class per row
// and nothing else: no box of its own, no closure, nothing kept but its row and whether that
// failed.

type RenderItem<Row> = PagedListProps<Row>['renderItem'];

type Props<Row> = {
  renderItem: RenderItem<Row>;
  item: Row;
  index: number;
  /** What a row that failed leaves in its place; nothing unless given. */
  placeholder?: ReactElement | null;
};

type State = { failed: boolean; item: unknown };

// One line per kind of fault while developing, not one per row: a bad field usually comes in
// every row of a reply, and a row scrolled back into view fails again.
const told = new Set<string>();

function tell(error: unknown, componentStack?: string | null): void {
  const what = error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
  if (told.has(what)) return;
  told.add(what);
  console.error('a list row could not be drawn and is left out', error, componentStack ?? '');
}

export class RowBoundary<Row> extends Component<Props<Row>, State> {
  override state: State = { failed: false, item: this.props.item };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  // A list that recycles its boxes hands this one another row: that row gets its own try.
  static getDerivedStateFromProps(props: Props<unknown>, state: State): Partial<State> | null {
    return props.item === state.item ? null : { failed: false, item: props.item };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo) {
    if (__DEV__) tell(error, info.componentStack);
  }

  override render() {
    const { renderItem, item, index, placeholder = null } = this.props;
    if (this.state.failed) return placeholder;
    // The screen's own renderItem runs here, not in the list, so a row that throws while its
    // element is made (a field read through a text) is caught as well: a boundary does not
    // catch what its own render throws.
    try {
      return renderItem({ item, index });
    } catch (error) {
      if (__DEV__) tell(error);
      return placeholder;
    }
  }
}

/**
 * `renderItem` with each row inside its own RowBoundary, for a list that calls it per row; made
 * again only when `renderItem` changes.
 */
export function useBoundedRows<Row>(renderItem: RenderItem<Row>): RenderItem<Row> {
  return useMemo(
    () =>
      function boundedRow({ item, index }: { item: Row; index: number }) {
        return <RowBoundary renderItem={renderItem} item={item} index={index} />;
      },
    [renderItem],
  );
}
