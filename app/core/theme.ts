import { Appearance, Dimensions, Platform } from 'react-native';

// Computed once at load: the window size and dark mode are read from the system then and not
// followed afterwards, so pages stay as they were laid out for the whole run.
const isDarkMode = Appearance.getColorScheme() === 'dark';
const window = Dimensions.get('window');

const mainColor = '#00d8a0';
const darkBackground = '#1A1A1A';

export const Theme = {
  mainColor,
  backgroundColor: '#f5f5f5',
  screen: { width: window.width, height: window.height },
  isDarkMode,
  tab: {
    activeTintColor: mainColor,
    // Deep enough for the 10-point labels on white (4.9:1).
    inactiveTintColor: '#707070',
    backgroundColor: isDarkMode ? darkBackground : '#fff',
  },
  nav: { backgroundColor: isDarkMode ? darkBackground : '#fff' },
  text: { inputTitle: '#3F3F3F', inputFont: 16 },
  styles: { avator: { width: 80, height: 80 } },
  color: {
    // The small header buttons: the yellow's hue, deep enough for their white titles (4.6:1).
    yellow: '#A86500',
    // Deep enough for white text on it and for text on white (5:1).
    red: '#D32F2F',
    white: '#fff',
    black: '#000',
    // Body text, secondary text (labels, second lines), muted text (hints, times, empty states).
    text: '#333',
    textSecondary: '#666',
    textMuted: '#707070',
    // The main colour as text on white, and under white text (4.9:1); fills keep mainColor.
    mainDeep: '#007a5b',
    // The thin lines between rows and around cards.
    line: '#ddd',
    // Text on the header and button pictures.
    onPicture: '#fff',
    // The border of the picker and text boxes of the forms.
    border: '#ccc',
    // The line between two rows of a form.
    hairline: '#f0f0f0',
    // The solid search button of the staff and attendance forms.
    // Deep enough for its white bold title (4.9:1).
    searchButton: '#007a5b',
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
