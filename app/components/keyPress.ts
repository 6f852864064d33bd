import { Platform } from 'react-native';

type KeyEvent = { nativeEvent: { key?: string }; preventDefault: () => void };

/**
 * Enter and Space press a focused tick box or link the way they press a button. In a browser
 * react-native-web's Pressable leaves these roles' keys to native elements that are not there
 * (an <a>, an <input type="checkbox">): these props answer them.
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
