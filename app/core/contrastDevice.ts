import AsyncStorage from '@react-native-async-storage/async-storage';
import { AccessibilityInfo, Platform } from 'react-native';

import { CONTRAST_KEY, PALETTES, type Contrast, type Palette } from './palette';

// Android and iOS: the styles are made once, when their modules load, so the look is read
// before the app's modules load (Boot) and a change shows from the next start.

export const LIVE_SWITCH = false;

/** The choice kept on the device, as stored. */
export function readKept(): Promise<string | null> {
  return AsyncStorage.getItem(CONTRAST_KEY).catch(() => null);
}

export function keep(choice: Contrast): void {
  AsyncStorage.setItem(CONTRAST_KEY, choice).catch(() => undefined);
}

// Android's high-contrast text, iOS's darker colours.
const EVENT = Platform.OS === 'ios' ? 'darkerSystemColorsChanged' : 'highTextContrastChanged';

/** Whether the system asks for more contrast. */
export function systemWantsMore(): Promise<boolean> {
  const ask =
    Platform.OS === 'ios'
      ? AccessibilityInfo.isDarkerSystemColorsEnabled
      : Platform.OS === 'android'
        ? AccessibilityInfo.isHighTextContrastEnabled
        : null;
  return ask ? ask().catch(() => false) : Promise.resolve(false);
}

export function watchSystem(tell: (more: boolean) => void): () => void {
  const sub = AccessibilityInfo.addEventListener(EVENT, tell);
  return () => sub.remove();
}

/** The colours the styles are made with: the look drawn for this run. */
export function colours(drawn: Contrast): Palette {
  return PALETTES[drawn];
}

/** Nothing to do while running: the next start draws the look. */
export function draw(_look: Contrast): void {}
