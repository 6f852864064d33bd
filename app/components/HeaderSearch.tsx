/*
 * Gives the navigator a function that draws the search button, so the button lives in the header
 * bar and not in the tree of the screen that calls the hook.
 */
import { useLayoutEffect } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { Imgs } from '../assets/imgs';

type Options = { headerRight?: () => React.ReactNode };
type Navigation = { setOptions(options: Options): void };

/**
 * The search icon at the right of a list's header bar, while `shown`; it opens the list's
 * search form.
 */
export function useHeaderSearch(
  navigation: Navigation,
  shown: boolean,
  onPress: () => void,
  testID: string,
): void {
  // Runs again whenever `onPress` is a new function, so a screen should keep that callback stable
  // between draws.
  useLayoutEffect(() => {
    // `headerRight` is sent even when hidden: the explicit undefined is what replaces a button set
    // earlier.
    navigation.setOptions({
      headerRight: shown
        ? () => (
            <Pressable
              testID={testID}
              accessibilityRole="button"
              accessibilityLabel="搜索"
              hitSlop={10}
              style={styles.button}
              onPress={onPress}
            >
              <Image source={Imgs.nav_search} tintColor="#000" style={styles.icon} />
            </Pressable>
          )
        : undefined,
    });
  }, [navigation, shown, onPress, testID]);
}

const styles = StyleSheet.create({
  button: { marginRight: 10 },
  icon: { width: 22, height: 22 },
});
