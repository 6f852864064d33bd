import type {
  RenderList,
  RenderListProps,
} from '@quidone/react-native-wheel-picker/dest/module/base';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { WheelItem } from './store';

// In the browser the wheel's scroll view starts at the top whatever offset it is given and
// stops between rows, so this list places itself on the value after mounting, snaps to the
// nearest row once scrolling rests, lets a mouse drag it, and picks a row that is clicked.

const SETTLE_MS = 120;
const DRAG_SLOP = 4;
const WHEEL_GESTURE_MS = 200;

type Props = RenderListProps<WheelItem>;

function WebWheelList(props: Props) {
  const { ref, data, keyExtractor, renderItem, itemHeight, pickerHeight, initialIndex, readOnly } =
    props;
  const scrollRef = useRef<ScrollView>(null);
  // The DOM listeners are bound once and read the latest props from here.
  const live = useRef(props);
  useLayoutEffect(() => {
    live.current = props;
  });

  const node = () => scrollRef.current?.getScrollableNode() as HTMLElement | null | undefined;

  useImperativeHandle(
    ref,
    () => ({
      scrollToIndex: ({ index, animated }) =>
        scrollRef.current?.scrollTo({ y: index * itemHeight, animated }),
    }),
    [itemHeight],
  );

  useLayoutEffect(() => {
    const el = node();
    if (!el) return;
    const top = initialIndex * itemHeight;
    el.scrollTop = top;
    // Content laid out a frame late (fonts, the sheet sliding in) gets a second placement.
    const frame = requestAnimationFrame(() => {
      if (Math.abs(el.scrollTop - top) > 1) el.scrollTop = top;
    });
    return () => cancelAnimationFrame(frame);
    // Only the first placement: later values arrive through scrollToIndex.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const el = node();
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let moving = false;
    let held = false;
    let snaps = 0;
    let drag: { y: number; top: number; id: number } | null = null;
    let dragged = false;

    // The scroll node's own scrollTo is replaced by the scroll view's {x, y, animated} one.
    const glide = (y: number) => scrollRef.current?.scrollTo({ y, animated: true });
    const settle = () => {
      timer = undefined;
      if (held) return;
      const { itemHeight: h, data: rows } = live.current;
      const target = Math.min(rows.length - 1, Math.max(0, Math.round(el.scrollTop / h))) * h;
      // A few tries at most: a browser that cannot reach the row exactly must not loop.
      if (Math.abs(el.scrollTop - target) > 1 && snaps < 3) {
        snaps += 1;
        glide(target);
        timer = setTimeout(settle, SETTLE_MS * 3);
        return;
      }
      snaps = 0;
      if (moving) {
        moving = false;
        live.current.onScrollEnd();
      }
    };
    const rearm = (ms = SETTLE_MS) => {
      clearTimeout(timer);
      timer = setTimeout(settle, ms);
    };
    const onScroll = () => {
      live.current.scrollOffset.setValue(el.scrollTop);
      if (!moving) {
        moving = true;
        live.current.onScrollStart?.();
      }
      rearm();
    };
    const hold = () => {
      held = true;
      live.current.onTouchStart();
    };
    const release = () => {
      held = false;
      live.current.onTouchEnd();
      rearm();
    };
    const onPointerDown = (e: PointerEvent) => {
      dragged = false;
      if (e.pointerType !== 'mouse' || e.button !== 0 || live.current.readOnly) return;
      drag = { y: e.clientY, top: el.scrollTop, id: e.pointerId };
      hold();
    };
    const onPointerMove = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      const dy = e.clientY - drag.y;
      if (!dragged && Math.abs(dy) < DRAG_SLOP) return;
      if (!dragged) el.setPointerCapture(e.pointerId);
      dragged = true;
      e.preventDefault();
      el.scrollTop = drag.top - dy;
    };
    const onPointerUp = (e: PointerEvent) => {
      if (!drag || e.pointerId !== drag.id) return;
      drag = null;
      if (el.hasPointerCapture(e.pointerId)) el.releasePointerCapture(e.pointerId);
      release();
    };
    // A wheel turns by one row per notch, as a phone's picker does, however many pixels the
    // browser reports for it (the browser's own scrolling would stop between rows or jump
    // several). The first event of a gesture moves a row at once; a trackpad's stream of
    // small deltas then moves a further row for each row's height it adds up.
    let wheelRest = 0;
    let wheelAt = 0;
    const onWheel = (e: WheelEvent) => {
      if (live.current.readOnly) return;
      e.preventDefault();
      const { itemHeight: h, data: rows } = live.current;
      const delta = e.deltaMode === 1 ? e.deltaY * h : e.deltaY;
      const fresh = e.timeStamp - wheelAt > WHEEL_GESTURE_MS;
      wheelAt = e.timeStamp;
      let steps: number;
      if (fresh || Math.abs(delta) >= h) {
        wheelRest = 0;
        steps = Math.sign(delta);
      } else {
        wheelRest += delta;
        steps = Math.trunc(wheelRest / h);
        wheelRest -= steps * h;
      }
      if (steps === 0) return;
      const from = Math.round(el.scrollTop / h);
      const index = Math.min(rows.length - 1, Math.max(0, from + steps));
      glide(index * h);
    };
    const onClick = (e: MouseEvent) => {
      if (dragged || live.current.readOnly) return;
      const pad = (live.current.pickerHeight - live.current.itemHeight) / 2;
      const y = e.clientY - el.getBoundingClientRect().top + el.scrollTop - pad;
      const index = Math.floor(y / live.current.itemHeight);
      if (index < 0 || index > live.current.data.length - 1) return;
      glide(index * live.current.itemHeight);
    };

    const touchOpts = { passive: true };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('touchstart', hold, touchOpts);
    el.addEventListener('touchend', release, touchOpts);
    el.addEventListener('touchcancel', release, touchOpts);
    el.addEventListener('pointerdown', onPointerDown);
    el.addEventListener('pointermove', onPointerMove);
    el.addEventListener('pointerup', onPointerUp);
    el.addEventListener('pointercancel', onPointerUp);
    el.addEventListener('click', onClick);
    el.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      el.removeEventListener('wheel', onWheel);
      clearTimeout(timer);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('touchstart', hold);
      el.removeEventListener('touchend', release);
      el.removeEventListener('touchcancel', release);
      el.removeEventListener('pointerdown', onPointerDown);
      el.removeEventListener('pointermove', onPointerMove);
      el.removeEventListener('pointerup', onPointerUp);
      el.removeEventListener('pointercancel', onPointerUp);
      el.removeEventListener('click', onClick);
    };
  }, []);

  return (
    <ScrollView
      ref={scrollRef}
      style={styles.list}
      scrollEnabled={!readOnly}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={{ paddingVertical: (pickerHeight - itemHeight) / 2 }}
    >
      {data.map((item, index) => renderItem({ key: keyExtractor(item, index), item, index }))}
    </ScrollView>
  );
}

export const renderWheelList: RenderList<WheelItem> = (props) => <WebWheelList {...props} />;
// Taps are handled by the list itself, which tells a click from the end of a mouse drag.
export const wheelTapsInList = true;

const styles = StyleSheet.create({
  list: { width: '100%', userSelect: 'none', cursor: 'pointer' },
});
