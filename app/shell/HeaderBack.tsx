import { useNavigation } from '@react-navigation/native';
import type { NativeStackHeaderLeftProps } from '@react-navigation/native-stack';
import { Platform, Pressable, StyleSheet } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { answerBack } from '../components/feedback';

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
      onPress={() => navigation.goBack()}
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
