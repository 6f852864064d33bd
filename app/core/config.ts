import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';
import relativeTime from 'dayjs/plugin/relativeTime';
import { Platform } from 'react-native';

// Every date text of the app (relative times, month and weekday names) is Chinese.
dayjs.extend(relativeTime);
dayjs.locale('zh-cn');

// Used when a native build was made without EXPO_PUBLIC_API_BASE_URL: it points nowhere on
// purpose, so a build that forgot the setting fails loudly instead of talking to a wrong host.
const UNSET_NATIVE_BASE_URL = 'https://chengxi.example.invalid/api/Home';

function defaultBaseUrl(): string {
  // Expo inlines EXPO_PUBLIC_* at build time only when read exactly like this.
  const fromBuild = process.env.EXPO_PUBLIC_API_BASE_URL;
  if (fromBuild) return fromBuild;
  // The demo server serves the web build and the API from one origin.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin + '/api/Home';
  }
  return UNSET_NATIVE_BASE_URL;
}

export const Config: { readonly BaseUrl: string; readonly pagesize: 7 } = Object.freeze({
  BaseUrl: defaultBaseUrl(),
  pagesize: 7 as const,
});
