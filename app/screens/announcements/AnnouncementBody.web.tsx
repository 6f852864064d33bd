import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Theme } from '../../core/theme';
import { bodyDocument } from './bodyDocument';

/** `html` is null until the body has come. */
type Props = { url: string | null; html: string | null };

const frame = {
  flex: 1,
  width: '100%',
  height: '100%',
  border: 0,
  backgroundColor: Theme.color.white,
};

/**
 * The announcement in a frame. An HTML body is the frame's document in a sandbox without
 * scripts, so nothing in it runs; a page at its own address may run its scripts but as an
 * origin of its own, away from the app's storage. Links open in a new tab.
 */
export function AnnouncementBody({ url, html }: Props) {
  const [loaded, setLoaded] = useState(false);
  return (
    <View style={styles.page}>
      {url ? (
        <iframe
          data-testid="announcement.page"
          title="announcement"
          src={url}
          sandbox="allow-scripts allow-popups allow-popups-to-escape-sandbox allow-forms"
          referrerPolicy="no-referrer"
          style={frame}
          onLoad={() => setLoaded(true)}
        />
      ) : html === null ? null : (
        // Mounted once the body is in: a sandboxed frame whose srcdoc changes while its first
        // document is still loading may stay blank.
        <iframe
          data-testid="announcement.body"
          title="announcement"
          srcDoc={bodyDocument(html)}
          sandbox="allow-popups allow-popups-to-escape-sandbox"
          style={frame}
          onLoad={() => setLoaded(true)}
        />
      )}
      {loaded ? null : (
        <ActivityIndicator style={styles.spinner} color={Theme.mainColor} size="large" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.color.white },
  spinner: { position: 'absolute', top: 40, left: 0, right: 0 },
});
