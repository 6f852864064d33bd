import {
  createElement,
  isValidElement,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type CSSProperties,
  type ReactElement,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import { View } from 'react-native';

import type { PagedListProps } from './pagedListProps';
import { addStyleSheet } from '../../core/styleSheet.web';
import { whenIdle, type IdleDeadline } from '../../core/whenIdle';
import { RowBoundary } from './RowBoundary';
import { RowStepper } from './rowStepper';
import { coversView, rowsToDraw, type Range } from './rowsToDraw';

// The browser's list for rows that all have one height (usePagedList's `rowHeight`). Row n
// sits at n × the height, so nothing is measured: a plain scroll listener works out which rows
// are near the view and only those are in the page. A general list reads the box of every row
// it draws and runs its own layout on each scroll frame: with the CPU slowed four times, as on
// a mid-range phone, that was about 5 ms of every frame.
//
// The rows wanted move in steps of about a view (rowsToDraw.ts), and the rows drawn follow
// them a row at a time, each drawn at once in a moment the page is idle between frames
// (rowStepper.ts). A frame of a scroll on a slow phone has a few milliseconds to spare: a whole
// step drawn in one go, even as a transition in React's 5 ms slices, made frames late.

type Props<Row> = Omit<PagedListProps<Row>, 'style' | 'refreshing' | 'onRefresh' | 'testID'> & {
  rowHeight: number;
};

type Slot = PagedListProps<unknown>['ListHeaderComponent'];

function slot(s: Slot): ReactElement | null {
  if (!s) return null;
  return isValidElement(s) ? s : createElement(s as ComponentType);
}

/** Where `node` starts within the scrolled content of `scroller`. */
function topWithin(node: HTMLElement, scroller: HTMLElement): number {
  let top = 0;
  for (
    let n: Element | null = node;
    n instanceof HTMLElement && n !== scroller;
    n = n.offsetParent
  ) {
    top += n.offsetTop;
  }
  return top;
}

type CellProps<Row> = {
  item: Row;
  index: number;
  pitch: number;
  renderItem: Props<Row>['renderItem'];
  Separator?: ComponentType<{ leadingItem: Row }>;
  separated: boolean;
  extraData: unknown;
};

// A cell is drawn again only when its row, place or the list's extra data changed: a scroll
// that brings one row in leaves the others alone. A row that fails to draw leaves its cell
// empty but in its place (RowBoundary): the rows are placed by their position, not measured.
const Cell = memo(function Cell<Row>({
  item,
  index,
  pitch,
  renderItem,
  Separator,
  separated,
}: CellProps<Row>) {
  addStyleSheet('fixed-row-list', CELL_CSS);
  return (
    <div className="frl-cell" style={{ top: index * pitch, height: pitch }}>
      <RowBoundary renderItem={renderItem} item={item} index={index} placeholder={EMPTY_ROW} />
      {Separator && separated ? <Separator leadingItem={item} /> : null}
    </div>
  );
}) as <Row>(p: CellProps<Row>) => ReactElement;

// The cell's fixed style is a class: a cell made sets two properties, not seven.
const CELL_CSS =
  '.frl-cell{position:absolute;left:0;right:0;display:flex;flex-direction:column}' +
  '.frl-empty{flex:1 0 0}';

// What a failed row leaves: the row's whole height, above its separator if that draws one.
const EMPTY_ROW = <div className="frl-empty" />;

type RowsProps<Row> = Pick<Props<Row>, 'data' | 'renderItem' | 'keyExtractor' | 'extraData'> & {
  pitch: number;
  Separator?: ComponentType<{ leadingItem: Row }>;
  scrollerRef: RefObject<HTMLDivElement | null>;
  /** Set to what works out the rows in view again, for the list's scroll listener. */
  placerRef: RefObject<(() => void) | null>;
};

// The rows keep the window in their own state: a scroll that moves it draws them alone, not
// the header, footer or content box around them.
const Rows = memo(function Rows<Row>({
  data,
  pitch,
  renderItem,
  keyExtractor,
  Separator,
  extraData,
  scrollerRef,
  placerRef,
}: RowsProps<Row>) {
  const box = useRef<HTMLDivElement>(null);
  const count = data.length;
  // Before the first measure the view is at most the window.
  const [range, setRange] = useState<Range>(() =>
    rowsToDraw(null, 0, window.innerHeight, pitch, true),
  );
  // The rows head for a view ahead of the scroll (rowsToDraw) a row at a time, in the page's
  // idle moments between frames (RowStepper); a view that outruns them is drawn at once.
  // `flushSync`: a row drawn in an idle moment is drawn there and then, not in a later task
  // that may fall in a frame.
  const [stepper] = useState(
    () => new RowStepper(range, (rows) => flushSync(() => setRange(rows))),
  );
  useEffect(() => () => stepper.stop(), [stepper]);
  const countRef = useRef(count);
  useEffect(() => {
    countRef.current = count;
  }, [count]);
  const lastTop = useRef(0);

  const place = useCallback(() => {
    const el = scrollerRef.current;
    if (!el || !box.current || el.clientHeight === 0) return;
    const top = el.scrollTop - topWithin(box.current, el);
    const view = el.clientHeight;
    const down = top >= lastTop.current;
    lastTop.current = top;
    const target = rowsToDraw(stepper.target, top, view, pitch, down);
    stepper.moveTo(target, !coversView(stepper.drawn, top, view, pitch, countRef.current));
  }, [scrollerRef, pitch, stepper]);
  // After the paint, and out of React's effects, where rows cannot be drawn at once. Rows that
  // come later fill the rows drawn by themselves, and a list that gets shorter moves the view,
  // which is a scroll.
  useEffect(() => {
    placerRef.current = place;
    queueMicrotask(place);
  }, [placerRef, place]);

  const cells: ReactElement[] = [];
  const last = Math.min(range.last, count - 1);
  for (let i = range.first; i <= last; i++) {
    const item = data[i];
    cells.push(
      <Cell
        key={keyExtractor ? keyExtractor(item, i) : String(i)}
        item={item}
        index={i}
        pitch={pitch}
        renderItem={renderItem}
        Separator={Separator}
        separated={i < count - 1}
        extraData={extraData}
      />,
    );
  }
  return (
    <div ref={box} style={{ position: 'relative', flexShrink: 0, height: count * pitch }}>
      {cells}
    </div>
  );
}) as <Row>(p: RowsProps<Row>) => ReactElement;

export function FixedRowList<Row>({
  data,
  rowHeight,
  renderItem,
  keyExtractor,
  onEndReached,
  onEndReachedThreshold,
  onScroll,
  ListHeaderComponent,
  ListFooterComponent,
  ListEmptyComponent,
  ItemSeparatorComponent,
  gap,
  contentContainerStyle,
  extraData,
}: Props<Row>) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const placerRef = useRef<(() => void) | null>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const hasHeader = !!ListHeaderComponent;
  const count = data.length;

  // The latest props for the listeners, which are set up once.
  const live = useRef({ onEndReached, onEndReachedThreshold, onScroll });
  useLayoutEffect(() => {
    live.current = { onEndReached, onEndReachedThreshold, onScroll };
  });

  // The end is told once each time it comes within reach, and again once more rows came. It is
  // told when the page is idle, after the frame: asking for a page costs the browser a few
  // milliseconds of a slow phone's frame, and the next page is asked for screens ahead.
  const endSent = useRef(false);
  const cancelTell = useRef<(() => void) | null>(null);
  useEffect(() => () => cancelTell.current?.(), []);
  // Whether the end is within reach; null for a screen covered by the next one, which has no
  // height and is at no end.
  const atEnd = useCallback((): boolean | null => {
    const el = scrollerRef.current;
    if (!el || el.clientHeight === 0) return null;
    const { onEndReachedThreshold: ahead = 0.5 } = live.current;
    return el.scrollHeight - el.clientHeight - el.scrollTop <= ahead * el.clientHeight;
  }, []);
  const checkEnd = useCallback(() => {
    const now = atEnd();
    if (now === false) {
      endSent.current = false;
      cancelTell.current?.();
      cancelTell.current = null;
    } else if (now && !endSent.current) {
      endSent.current = true;
      // Asked again when told: rows may have come meanwhile (the first page, to an empty list).
      tellWhenIdle(() => {
        if (atEnd()) live.current.onEndReached?.();
        else endSent.current = false;
      }, cancelTell);
    }
  }, [atEnd]);

  useEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    const scrolled = () => {
      checkEnd();
      const tell = live.current.onScroll;
      if (tell) {
        tell({
          nativeEvent: {
            contentOffset: { x: el.scrollLeft, y: el.scrollTop },
            contentSize: { width: el.scrollWidth, height: el.scrollHeight },
            layoutMeasurement: { width: el.clientWidth, height: el.clientHeight },
          },
        } as Parameters<typeof tell>[0]);
      }
      placerRef.current?.();
    };
    // Heard on the window, before the page's own listeners: React's listener at the root
    // walks the whole tree above the list for every scroll frame, and no one above the list
    // listens to the list's own scroll.
    const heard = (e: Event) => {
      if (e.target !== el) return;
      e.stopPropagation();
      if (e.type === 'scroll') scrolled();
    };
    for (const type of ['scroll', 'scrollend']) {
      window.addEventListener(type, heard, { passive: true, capture: true });
    }
    const resized = new ResizeObserver(() => {
      placerRef.current?.();
      checkEnd();
    });
    resized.observe(el);
    // A header that grows or shrinks moves the rows.
    if (headerRef.current) resized.observe(headerRef.current);
    return () => {
      for (const type of ['scroll', 'scrollend']) {
        window.removeEventListener(type, heard, { capture: true });
      }
      resized.disconnect();
    };
  }, [checkEnd, hasHeader]);
  useEffect(() => {
    endSent.current = false;
  }, [count]);
  // New rows, a new footer or a new reach: is the end within reach now?
  useEffect(checkEnd, [checkEnd, count, ListFooterComponent, onEndReachedThreshold]);

  return (
    <div ref={scrollerRef} style={SCROLLER}>
      <View style={contentContainerStyle}>
        {hasHeader ? (
          <div ref={headerRef} style={HEADER}>
            {slot(ListHeaderComponent)}
          </div>
        ) : null}
        {count === 0 ? (
          slot(ListEmptyComponent)
        ) : (
          <Rows
            data={data}
            pitch={rowHeight}
            renderItem={renderItem}
            keyExtractor={keyExtractor}
            // A gap between rows is already left by the pitch.
            Separator={gap ? undefined : ItemSeparatorComponent}
            extraData={extraData}
            scrollerRef={scrollerRef}
            placerRef={placerRef}
          />
        )}
        {slot(ListFooterComponent)}
      </View>
    </div>
  );
}

// What asking for a page takes a slow phone, about: it waits for an idle moment this long.
const ASK_MS = 4;

/** Calls `tell` in an idle moment long enough to ask for a page, or in a third of a second. */
function tellWhenIdle(tell: () => void, cancel: RefObject<(() => void) | null>): void {
  cancel.current?.();
  const by = performance.now() + 300;
  const wait = (deadline: IdleDeadline) => {
    const left = by - performance.now();
    if (deadline.didTimeout || left <= 0 || deadline.timeRemaining() >= ASK_MS) {
      cancel.current = null;
      tell();
    } else {
      cancel.current = whenIdle(wait, left);
    }
  };
  cancel.current = whenIdle(wait, 300);
}

const HEADER: CSSProperties = { display: 'flex', flexDirection: 'column', flexShrink: 0 };

const SCROLLER: CSSProperties = {
  flex: '1 1 0%',
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  position: 'relative',
  overflowX: 'hidden',
  overflowY: 'auto',
};
