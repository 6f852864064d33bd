// The refresh control of the web build. react-native-web draws none (its own is an empty box
// around the list), so a browser on a ward phone could not pull a list to refresh it. The web
// bundle takes this one wherever a list or scroll view has a refresh control (see
// metro.config.js): every FlatList with `onRefresh`, usePagedList's lists included, and every
// ScrollView given a RefreshControl. The list's scroll box is its first child, as
// react-native-web's ScrollView hands it over.
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Theme } from '../../core/theme';

type Props = {
  refreshing?: boolean;
  onRefresh?: () => void;
  enabled?: boolean;
  progressViewOffset?: number;
  tintColor?: string;
  colors?: string[];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** Finger travel, in CSS pixels, that starts a refresh when the finger lifts. */
export const PULL_DISTANCE = 70;
const MAX_SHIFT = 70;
const SPINNER = 36;

type TouchListEvent = { touches: { length: number; [i: number]: { clientY: number } } };

/** How far a finger that came down at the top of the list has pulled it. */
function usePull(box: RefObject<View | null>, enabled: boolean, onPulled: () => void) {
  const [pull, setPull] = useState(0);
  const pulled = useRef(onPulled);
  useEffect(() => {
    pulled.current = onPulled;
  });
  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node || !enabled) return;
    let startY: number | null = null;
    let distance = 0;
    const scroller = () => node.firstElementChild as HTMLElement | null;
    // The browser's own pull (a page reload on some phones) must not take the gesture.
    const list = scroller();
    if (list) list.style.overscrollBehaviorY = 'contain';
    const down = (e: TouchListEvent) => {
      const top = scroller()?.scrollTop ?? 0;
      startY = e.touches.length === 1 && top <= 0 ? e.touches[0].clientY : null;
      distance = 0;
    };
    const move = (e: TouchListEvent & { cancelable: boolean; preventDefault(): void }) => {
      if (startY === null || e.touches.length !== 1) return;
      distance = e.touches[0].clientY - startY;
      if (distance <= 0 || (scroller()?.scrollTop ?? 0) > 0) {
        // Scrolling the list up, not pulling it down.
        startY = null;
        setPull(0);
        return;
      }
      if (e.cancelable) e.preventDefault();
      setPull(distance);
    };
    const up = () => {
      if (startY === null) return;
      startY = null;
      setPull(0);
      if (distance >= PULL_DISTANCE) pulled.current();
    };
    const cancel = () => {
      startY = null;
      setPull(0);
    };
    node.addEventListener('touchstart', down, { passive: true });
    node.addEventListener('touchmove', move, { passive: false });
    node.addEventListener('touchend', up);
    node.addEventListener('touchcancel', cancel);
    return () => {
      node.removeEventListener('touchstart', down);
      node.removeEventListener('touchmove', move);
      node.removeEventListener('touchend', up);
      node.removeEventListener('touchcancel', cancel);
    };
  }, [box, enabled]);
  return pull;
}

export default function WebRefreshControl({
  refreshing = false,
  onRefresh,
  enabled = true,
  progressViewOffset = 0,
  tintColor,
  colors,
  style,
  children,
}: Props) {
  // Read by the effect that listens on it: the box is the same element for the control's life.
  // (A box kept in state would draw the control again each time the box is handed over, and a
  // screen shown after being drawn ahead hands it over in the pass that shows it.)
  const box = useRef<View>(null);
  const pull = usePull(box, enabled && !!onRefresh, () => {
    if (!refreshing) onRefresh?.();
  });
  const shown = refreshing || pull > 0;
  const shift = refreshing ? MAX_SHIFT / 2 : Math.min(MAX_SHIFT, pull / 2);
  const color = tintColor ?? colors?.[0] ?? Theme.mainColor;
  return (
    <View style={[style, styles.box]} ref={box}>
      {children}
      {shown ? (
        <View
          pointerEvents="none"
          style={[styles.spinner, { top: progressViewOffset + shift - SPINNER / 2 }]}
        >
          <ActivityIndicator
            testID={refreshing ? 'refresh.spinner' : 'refresh.pull'}
            accessibilityLabel={refreshing ? '正在刷新' : undefined}
            animating={refreshing || pull >= PULL_DISTANCE}
            hidesWhenStopped={false}
            color={color}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { position: 'relative' },
  spinner: {
    position: 'absolute',
    alignSelf: 'center',
    width: SPINNER,
    height: SPINNER,
    borderRadius: SPINNER / 2,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
});
