import React, { useRef, useState } from 'react';
import {
  ActivityIndicator,
  GestureResponderEvent,
  Image,
  ImageSourcePropType,
  LayoutChangeEvent,
  Platform,
  StyleProp,
  StyleSheet,
  Text,
  TextStyle,
  View,
  ViewProps,
  ViewStyle,
} from 'react-native';

import { useBusy } from './useBusy';
import { Theme } from '../core/theme';

export type BtnState = 0 | 1 | 2;

export interface NormalBtnProps {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  /** May return a promise: further presses are ignored until it settles. */
  onPress?: () => Promise<unknown> | unknown;
  backgroundImg?: ImageSourcePropType;
  disabledBackgroundImg?: ImageSourcePropType;
  highlightBackgroundImg?: ImageSourcePropType;
  backgroundColor?: string;
  disabledBackgroundColor?: string;
  highlightBackgroundColor?: string;
  children?: React.ReactNode;
  testID?: string;
  /** What a screen reader says; the title when absent (a picture-only button needs one). */
  accessibilityLabel?: string;
}

type Background = { img: ImageSourcePropType } | { color: string } | null;

/** Picks the background of a state: pressed falls back to normal, disabled likewise. */
export function backgroundFor(state: BtnState, p: NormalBtnProps): Background {
  const normal: Background = p.backgroundImg
    ? { img: p.backgroundImg }
    : p.backgroundColor
      ? { color: p.backgroundColor }
      : null;
  if (state === 0) {
    if (p.disabledBackgroundImg) return { img: p.disabledBackgroundImg };
    if (p.disabledBackgroundColor) return { color: p.disabledBackgroundColor };
    return normal;
  }
  if (state === 2) {
    if (p.highlightBackgroundImg) return { img: p.highlightBackgroundImg };
    if (p.highlightBackgroundColor) return { color: p.highlightBackgroundColor };
  }
  return normal;
}

type SurfaceProps = ViewProps & { onPress: () => void };

/**
 * A click that no pointer made: Enter or Space on the focused button, or a screen reader's
 * activation. A mouse or finger press was handled by the responder already (its click has a
 * count of one or more, and a tap's click is prevented).
 */
export function isKeyClick(e: { nativeEvent?: { detail?: number } }): boolean {
  return e.nativeEvent?.detail === 0;
}

/**
 * The touch surface. A screen reader's "activate" (and a synthetic press of the test tools)
 * arrives as `onPress`, which takes the same guarded path as a finger lifted inside. In a
 * browser the surface is a <button>, whose keyboard and screen reader presses arrive as clicks.
 */
function Surface({ onPress, ...view }: SurfaceProps) {
  const web =
    Platform.OS === 'web'
      ? {
          onClick: (e: { nativeEvent?: { detail?: number } }) => {
            if (isKeyClick(e)) onPress();
          },
        }
      : null;
  return (
    <View
      {...view}
      {...web}
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'activate') onPress();
      }}
    />
  );
}

/**
 * A button over a picture or colour. The press is tracked by hand rather than with Pressable
 * so that sliding out of the box (strictly inside counts) cancels it, and so that a button
 * disabled while the finger is down ignores the lift.
 */
export function NormalBtn(props: NormalBtnProps) {
  const { title, titleStyle, style, disabled = false, onPress, children, testID } = props;
  const [pressed, setPressed] = useState(false);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [prevDisabled, setPrevDisabled] = useState(disabled);
  const [busy, run] = useBusy();
  // Touch geometry, read by handlers that may run several times between two draws.
  const live = useRef({ size, origin: { x: 0, y: 0 } });

  let isPressed = pressed;
  if (prevDisabled !== disabled) {
    // A change of `disabled` puts the button back to 0 or 1 at once.
    setPrevDisabled(disabled);
    setPressed(false);
    isPressed = false;
  }

  const state: BtnState = disabled ? 0 : isPressed ? 2 : 1;

  const inside = (e: GestureResponderEvent) => {
    const { width, height } = live.current.size;
    const x = e.nativeEvent.pageX - live.current.origin.x;
    const y = e.nativeEvent.pageY - live.current.origin.y;
    return x > 0 && x < width && y > 0 && y < height;
  };
  const track = (next: boolean) => setPressed(next);

  const onGrant = (e: GestureResponderEvent) => {
    if (disabled) return;
    const { pageX, pageY, locationX, locationY } = e.nativeEvent;
    live.current.origin = { x: pageX - locationX, y: pageY - locationY };
    track(inside(e));
  };
  const onMove = (e: GestureResponderEvent) => {
    if (disabled) return;
    track(inside(e));
  };
  const onRelease = (e: GestureResponderEvent) => {
    // In a browser a tap is followed by emulated mouse events and a click at the same point.
    // The press is handled here already; that click would land on whatever the press opened
    // (a dialog's backdrop, a sheet's button) and press it as well.
    if (Platform.OS === 'web' && (e.nativeEvent as { type?: string }).type === 'touchend') {
      e.preventDefault();
    }
    const hit = inside(e);
    track(false);
    if (hit) activate();
  };
  const activate = () => {
    if (disabled || !onPress) return;
    run(onPress);
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize({ width, height });
    live.current.size = { width, height };
  };

  const bg = backgroundFor(state, props);
  const turned = state === 2 ? styles.turned : null;

  return (
    <Surface
      onPress={activate}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel ?? title}
      accessibilityState={{ disabled, busy }}
      aria-disabled={disabled}
      aria-busy={busy}
      style={[styles.box, style, busy && styles.busy]}
      onLayout={onLayout}
      onStartShouldSetResponder={() => !disabled}
      onMoveShouldSetResponder={() => false}
      onResponderTerminationRequest={() => true}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onRelease}
      onResponderTerminate={() => track(false)}
    >
      {bg && 'img' in bg ? (
        <Image
          testID={testID ? `${testID}.bg` : undefined}
          source={bg.img}
          resizeMode="stretch"
          style={[styles.bg, { width: size.width, height: size.height }, turned]}
        />
      ) : null}
      {bg && 'color' in bg ? (
        <View
          testID={testID ? `${testID}.bg` : undefined}
          style={[
            styles.bg,
            { width: size.width, height: size.height, backgroundColor: bg.color },
            turned,
          ]}
        />
      ) : null}
      <View style={styles.content}>
        {title ? <Text style={[styles.title, titleStyle]}>{title}</Text> : null}
        {children}
      </View>
      {busy ? (
        // The button says it is busy itself: the spinner is not read out.
        <ActivityIndicator
          aria-hidden
          testID={testID ? `${testID}.busy` : undefined}
          size="small"
          color="#fff"
          style={styles.spinner}
        />
      ) : null}
    </Surface>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', justifyContent: 'center', alignItems: 'center' },
  bg: { position: 'absolute', left: 0, top: 0, pointerEvents: 'none' },
  turned: { transform: [{ rotate: '180deg' }] },
  // The content takes no touches, so touch locations are relative to the button itself.
  content: {
    flexGrow: 1,
    alignSelf: 'stretch',
    justifyContent: 'center',
    alignItems: 'center',
    pointerEvents: 'none',
  },
  title: { fontSize: 16, fontWeight: 'bold', color: Theme.color.white, textAlign: 'center' },
  busy: { opacity: 0.7 },
  spinner: { position: 'absolute', right: 12, pointerEvents: 'none' },
});
