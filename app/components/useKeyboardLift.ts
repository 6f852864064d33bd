import { useCallback, useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

/**
 * Calls `onOffset` each time the keyboard shows (`shown` true) or hides, with the offset that
 * keeps a note field in sight: the keyboard's height upwards on iOS, where the keyboard covers
 * the window; 0 elsewhere, where the window itself makes room. Listens until the screen is
 * left; a new callback is listened with instead of the old one, so pass a stable one.
 */
export function useKeyboardOffset(onOffset: (top: number, shown: boolean) => void): void {
  useEffect(() => {
    const onShow = Keyboard.addListener('keyboardDidShow', (e) =>
      onOffset(Platform.OS === 'ios' ? -e.endCoordinates.height : 0, true),
    );
    const onHide = Keyboard.addListener('keyboardDidHide', () => onOffset(0, false));
    return () => {
      onShow.remove();
      onHide.remove();
    };
  }, [onOffset]);
}

/**
 * The offset of a registration dialog with a note field: on iOS it rises by the keyboard's
 * height while the keyboard is shown; elsewhere it stays. Listens from the first draw until
 * the screen is left.
 */
export function useKeyboardLift(): { top: number } {
  const [lift, setLift] = useState({ top: 0 });
  useKeyboardOffset(useCallback((top: number) => setLift({ top }), []));
  return lift;
}
