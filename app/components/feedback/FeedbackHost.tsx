import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { answerBack } from './back';
import { SheetView } from './sheetView';
import { HostLayer, PanelsProvider, usePanelHost } from './panels';
import { feedbackStore, type DialogEntry, type LoadingEntry, type ToastEntry } from './store';

/**
 * Wraps the app once, at the root, and draws the screens' modal panels, every sheet, dialog
 * and toast above it in that order, each kind in its own layer: whatever order a panel sets
 * within itself stays inside its layer, so a toast or the loading spinner is never hidden
 * under an open registration dialog or picker. One host in plain views behaves the same on
 * Android, iOS and the web, where native modals and alerts do not.
 */
export function FeedbackHost({ children }: { children: ReactNode }) {
  const s = useSyncExternalStore(
    feedbackStore.subscribe,
    feedbackStore.getState,
    feedbackStore.getState,
  );
  const open = s.dialogs.length > 0 || s.sheets.length > 0 || s.closers.length > 0;
  useBackKey(open);
  const { panels, layer } = usePanelHost();

  // Above the panels, in this order: the sheets, the alerts, then the spinners and the toast.
  const layers: ReactNode[][] = [
    s.sheets.map((e) => <SheetView key={e.id} entry={e} />),
    s.dialogs.map((e) => <Dialog key={e.id} entry={e} />),
    [
      ...s.loadings.map((e) => <Loading key={e.id} entry={e} />),
      ...(s.toast ? [<Brief key={s.toast.id} entry={s.toast} />] : []),
    ],
  ];

  return (
    <View style={styles.root}>
      <PanelsProvider value={panels}>{children}</PanelsProvider>
      {layer}
      {layers.map((drawn, i) =>
        drawn.length > 0 ? (
          <HostLayer key={i} z={i + 2}>
            {drawn}
          </HostLayer>
        ) : null,
      )}
    </View>
  );
}

// The dialog and toast views are evaluated when the first of them shows, not at start: their
// style sheets (and the spinner's animation) are then compiled after the first screen is drawn.
/* eslint-disable @typescript-eslint/no-require-imports */
const dialogView = (): typeof import('./DialogView') => require('./DialogView');
const toastViews = (): typeof import('./ToastViews') => require('./ToastViews');
/* eslint-enable @typescript-eslint/no-require-imports */

function Dialog({ entry }: { entry: DialogEntry }) {
  const { DialogView } = dialogView();
  return <DialogView entry={entry} />;
}

function Loading({ entry }: { entry: LoadingEntry }) {
  const { LoadingToast } = toastViews();
  return <LoadingToast entry={entry} />;
}

function Brief({ entry }: { entry: ToastEntry }) {
  const { BriefToast } = toastViews();
  return <BriefToast entry={entry} />;
}

/**
 * The Android back key answers the topmost overlay first (`answerBack`). The listener is added
 * when an overlay opens, after the navigator's and the screens', so it is asked first.
 */
function useBackKey(active: boolean) {
  useEffect(() => {
    // Browsers have no back key to catch here (and the web BackHandler only complains).
    if (!active || Platform.OS === 'web') return;
    const sub = BackHandler.addEventListener('hardwareBackPress', answerBack);
    return () => sub.remove();
  }, [active]);
}

const styles = StyleSheet.create({ root: { flex: 1 } });
