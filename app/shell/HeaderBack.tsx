import { useNavigation } from '@react-navigation/native';
import type { NativeStackHeaderLeftProps } from '@react-navigation/native-stack';
import { Platform, Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { answerBack } from '../components/feedback';
import { addressBelow, type Node } from './linking';

export const BACK_NAME = '返回';

/**
 * The header's back arrow in a browser. The navigator's own one names itself after the
 * previous route ("HomeTab, back") for screen readers; this one says "返回", and is a full
 * 44-point target. Android and iOS keep their native back button, titled the same.
 */
export function HeaderBack({ canGoBack, tintColor }: NativeStackHeaderLeftProps) {
  const navigation = useNavigation();
  if (!canGoBack) return null;
  return (
    <Pressable
      testID="header.back"
      accessibilityRole="button"
      accessibilityLabel={BACK_NAME}
      onPress={() => backAsTheBrowser(navigation.getState() as Node, () => navigation.goBack())}
      style={styles.box}
    >
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path
          d="M15 4.5 7.5 12l7.5 7.5"
          stroke={tintColor ?? '#000'}
          strokeWidth={2.2}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    </Pressable>
  );
}

type HistoryEntry = { url: string | null; index: number };
type NavigationApi = { currentEntry: HistoryEntry | null; entries(): HistoryEntry[] };

/**
 * The address of the browser's entry before the one shown, as far as the browser tells (its
 * Navigation API lists only the entries of this site); null when there is none or it cannot
 * say.
 */
function previousAddress(): string | null {
  const api = (globalThis as { navigation?: NavigationApi }).navigation;
  const current = api?.currentEntry;
  if (!api || !current || current.index < 1) return null;
  const url = api.entries()[current.index - 1]?.url;
  if (!url) return null;
  const { pathname, search } = new URL(url);
  return readable(pathname + search);
}

/** An address as it reads, whichever of its characters were written %-encoded. */
function readable(address: string): string {
  try {
    return decodeURIComponent(address);
  } catch {
    return address;
  }
}

/**
 * The arrow goes back where the browser's own back button goes. The two part after a reload:
 * the navigator then knows only the screen the address named, over the tab bar, while the
 * browser still holds the screens walked to it. When the browser's previous entry is another
 * screen than the card below, the browser is asked to go back, and the address it returns to
 * opens that screen.
 */
function backAsTheBrowser(stack: Node, goBack: () => void): void {
  const previous = previousAddress();
  const below = addressBelow(stack);
  if (previous !== null && below !== null && previous !== readable(below)) {
    window.history.back();
  } else {
    goBack();
  }
}

const styles = StyleSheet.create({
  box: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});

/** The back button options of every stack. */
export const backOptions = {
  headerBackTitle: BACK_NAME,
  headerLeft: Platform.OS === 'web' ? HeaderBack : undefined,
};

type BeforeRemove = { data: { action: { type: string } }; preventDefault(): void };

/**
 * A back request while a panel, picker or alert is open on the screen (the browser's back
 * button, which the navigator hears as a back action) goes to that overlay first: the screen
 * stays, and the navigator puts the browser's address back. Only a back counts; a screen that
 * replaces itself or a sign-out is never held up.
 */
export const backListeners = {
  beforeRemove: (e: BeforeRemove) => {
    if (e.data.action.type === 'GO_BACK' && answerBack()) e.preventDefault();
  },
};
