import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

/**
 * The offset of a registration dialog with a note field: on iOS it rises by the keyboard's
 * height while the keyboard is shown; elsewhere it stays. Listens from the first draw until
 * the screen is left.
 */
export function useKeyboardLift(): { top: number } {
  const [lift, setLift] = useState({ top: 0 });
  useEffect(() => {
    const onShow = Keyboard.addListener('keyboardDidShow', (e) =>
      setLift({ top: Platform.OS === 'ios' ? -e.endCoordinates.height : 0 }),
    );
    const onHide = Keyboard.addListener('keyboardDidHide', () => setLift({ top: 0 }));
    return () => {
      onShow.remove();
      onHide.remove();
    };
  }, []);
  return lift;
}
