import { Platform } from 'react-native';

// Jest runs the app's tests once as iOS and once as Android. Where the two builds are meant to
// differ, the tests read what to expect here, so that difference is written down in one place.
const EXPECTED = {
  ios: {
    /** The `os` header every request carries. */
    osHeader: 'ios',
    /** The status bar's spinning network indicator shows while a request is out. */
    networkIndicator: true,
    /** The camera screen asks for the permission straight away, without its own dialog first. */
    explainsCamera: false,
    /** The system setting that asks for the high-contrast look: iOS's darker colours. */
    contrastSetting: 'isDarkerSystemColorsEnabled',
    /** The prop of the native switch that holds whether it is on. */
    switchOn: 'value',
  },
  android: {
    osHeader: 'android',
    networkIndicator: false,
    explainsCamera: true,
    contrastSetting: 'isHighTextContrastEnabled',
    switchOn: 'on',
  },
} as const;

export const onThisPlatform = EXPECTED[Platform.OS === 'android' ? 'android' : 'ios'];
