import { Appearance, Dimensions, Platform } from 'react-native';

import { paletteColors } from './contrast';

// Computed once at load: the window size and dark mode are read from the system then and not
// followed afterwards, so pages stay as they were laid out for the whole run.
const isDarkMode = Appearance.getColorScheme() === 'dark';
const window = Dimensions.get('window');

const mainColor = '#00d8a0';
// The colours of the look (standard or high contrast, ./palette.ts).
const palette = paletteColors();
const darkBackground = '#1A1A1A';

export const Theme = {
  mainColor,
  backgroundColor: '#f5f5f5',
  screen: { width: window.width, height: window.height },
  isDarkMode,
  tab: {
    activeTintColor: mainColor,
    inactiveTintColor: palette.tabInactive,
    backgroundColor: isDarkMode ? darkBackground : '#fff',
  },
  nav: { backgroundColor: isDarkMode ? darkBackground : '#fff' },
  text: { inputTitle: '#3F3F3F', inputFont: 16 },
  styles: { avator: { width: 80, height: 80 } },
  color: {
    yellow: palette.yellow,
    red: palette.red,
    white: '#fff',
    black: '#000',
    // Body text, secondary text (labels, second lines), muted text (hints, times, empty states).
    text: '#333',
    textSecondary: '#666',
    textMuted: palette.textMuted,
    textFaint: palette.textFaint,
    loadText: palette.loadText,
    // The main colour as text, or under white text; fills keep mainColor.
    mainText: palette.mainText,
    // The thin lines between rows and around cards.
    line: '#ddd',
    // Text on the header and button pictures.
    onPicture: '#fff',
    // The border of the picker and text boxes of the forms.
    border: '#ccc',
    // The line between two rows of a form.
    hairline: '#f0f0f0',
    // The solid search button of the staff and attendance forms.
    searchButton: palette.searchButton,
    emptyText: palette.emptyText,
    fieldText: palette.fieldText,
  },
  // Default options of every stack: centred bold black title, back arrow only, the iOS-style
  // horizontal slide on both platforms, swipe-back on iOS only.
  screenOptions: {
    headerShown: true,
    headerBackButtonDisplayMode: 'minimal',
    headerTintColor: '#000',
    headerTitleAlign: 'center',
    headerTitleStyle: { color: '#000', fontWeight: 'bold' },
    headerShadowVisible: false,
    animation: 'slide_from_right',
    gestureEnabled: Platform.OS === 'ios',
  },
} as const;

export type ThemeType = typeof Theme;
