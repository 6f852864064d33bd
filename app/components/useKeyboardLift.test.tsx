/*
 * Emits the keyboard events itself and reads the offset that `useKeyboardLift` returns after each,
 * once per platform.
 */
import { act, renderHook } from '@testing-library/react-native';
import { DeviceEventEmitter, Platform } from 'react-native';

import { useKeyboardLift } from './useKeyboardLift';

const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide', height = 0) =>
  act(() => {
    // The event gives a positive height; only iOS turns 300 into a `top` of -300.
    DeviceEventEmitter.emit(event, {
      endCoordinates: { height, screenX: 0, screenY: 0, width: 0 },
    });
  });

describe('useKeyboardLift', () => {
  it.each([
    ['ios', -300],
    ['android', 0],
    ['web', 0],
  ] as const)('on %s a shown keyboard lifts by %d and a hidden one puts it back', (os, lifted) => {
    jest.replaceProperty(Platform, 'OS', os);
    const { result, unmount } = renderHook(() => useKeyboardLift());
    // Counted after mounting, so it includes the hook's own listener and must drop by exactly one
    // on unmount.
    const listening = DeviceEventEmitter.listenerCount('keyboardDidShow');
    expect(result.current).toEqual({ top: 0 });
    keyboard('keyboardDidShow', 300);
    expect(result.current).toEqual({ top: lifted });
    keyboard('keyboardDidHide');
    expect(result.current).toEqual({ top: 0 });
    // Leaving the screen stops its listener.
    unmount();
    expect(DeviceEventEmitter.listenerCount('keyboardDidShow')).toBe(listening - 1);
  });
});
