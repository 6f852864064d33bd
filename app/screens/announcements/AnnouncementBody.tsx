import { useCallback } from 'react';
import { Linking, StyleSheet } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { bodyDocument } from './bodyDocument';
import { Theme } from '../../core/theme';

/** `html` is null until the body has come. */
type Props = { url: string | null; html: string | null };

const OUTSIDE = /^(https?|mailto|tel):/i;

// The options every announcement is shown with; mixed content matters on Android only.
const shared = {
  style: { flex: 1, backgroundColor: Theme.color.white },
  allowsInlineMediaPlayback: true,
  mixedContentMode: 'compatibility',
  scalesPageToFit: true,
  automaticallyAdjustContentInsets: true,
  startInLoadingState: true,
} as const;

/** The announcement in a web view: its page by address, or its HTML body with scripts off. */
export function AnnouncementBody({ url, html }: Props) {
  // The body itself loads as about:blank (or data:); a link the reader taps opens in the
  // browser, and nothing else the body asks for is loaded in the app.
  const onShouldStart = useCallback((req: WebViewNavigation & { isTopFrame?: boolean }) => {
    if (/^(about|data):/i.test(req.url)) return true;
    if (req.isTopFrame !== false && OUTSIDE.test(req.url)) void Linking.openURL(req.url);
    return false;
  }, []);

  if (url) return <WebView testID="announcement.page" source={{ uri: url }} {...shared} />;
  return (
    <WebView
      testID="announcement.body"
      source={{ html: bodyDocument(html ?? '') }}
      originWhitelist={['*']}
      javaScriptEnabled={false}
      onShouldStartLoadWithRequest={onShouldStart}
      {...shared}
      style={styles.page}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: Theme.color.white } });
