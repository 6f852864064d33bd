import { Platform } from 'react-native';

type KeyEvent = { nativeEvent: { key?: string }; preventDefault: () => void };

/**
 * Enter and Space press a focused tick box or link the way they press a button. In a browser
 * react-native-web's Pressable answers Enter on a tick box but not Space, and leaves a link's
 * keys to a native <a> that is not there: these props add what it leaves out.
 */
export function keyPressProps(onPress: () => void, role: 'checkbox' | 'link') {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (e: KeyEvent) => {
      const key = e.nativeEvent.key;
      if (key === ' ' || (key === 'Enter' && role === 'link')) {
        e.preventDefault();
        onPress();
      }
    },
  };
}
