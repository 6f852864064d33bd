import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { SheetView } from './sheetView';
import { PanelsProvider, usePanelHost } from './panels';
import { feedbackStore, type DialogEntry, type LoadingEntry, type ToastEntry } from './store';

/**
 * Wraps the app once, at the root, and draws the screens' modal panels, every sheet, dialog
 * and toast above it in that order, so a toast is never hidden under an open picker. One host in plain views behaves
 * the same on Android, iOS and the web, where native modals and alerts do not.
 */
export function FeedbackHost({ children }: { children: ReactNode }) {
  const s = useSyncExternalStore(
    feedbackStore.subscribe,
    feedbackStore.getState,
    feedbackStore.getState,
  );
  const blocking = s.dialogs.length > 0 || s.sheets.length > 0;
  useBackKey(blocking);
  const { panels, layer } = usePanelHost();

  return (
    <View style={styles.root}>
      <PanelsProvider value={panels}>{children}</PanelsProvider>
      {layer}
      {s.sheets.map((e) => (
        <SheetView key={e.id} entry={e} />
      ))}
      {s.dialogs.map((e) => (
        <Dialog key={e.id} entry={e} />
      ))}
      {s.loadings.map((e) => (
        <Loading key={e.id} entry={e} />
      ))}
      {s.toast ? <Brief key={s.toast.id} entry={s.toast} /> : null}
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
 * The Android back key answers the topmost overlay: an open dialog keeps it (only a button
 * closes a dialog), otherwise it cancels the topmost picker. The listener is added when an
 * overlay opens, after the navigator's and the screens', so it is asked first.
 */
function useBackKey(active: boolean) {
  useEffect(() => {
    // Browsers have no back key to catch here (and the web BackHandler only complains).
    if (!active || Platform.OS === 'web') return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      const { dialogs, sheets } = feedbackStore.getState();
      if (dialogs.length > 0) return true;
      const sheet = sheets.at(-1);
      if (!sheet) return false;
      sheet.cancel();
      return true;
    });
    return () => sub.remove();
  }, [active]);
}

const styles = StyleSheet.create({ root: { flex: 1 } });
