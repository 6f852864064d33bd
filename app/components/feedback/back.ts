import { useEffect, useRef } from 'react';

import { feedbackStore } from './store';

/**
 * While `open`, a back request (Android's back key, the browser's back button) closes this
 * panel through `close` instead of leaving the screen under it.
 */
export function useCloseOnBack(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    const id = feedbackStore.newId();
    const closer = { id, close: () => latest.current() };
    feedbackStore.update((s) => ({ ...s, closers: [...s.closers, closer] }));
    return () =>
      feedbackStore.update((s) => ({ ...s, closers: s.closers.filter((c) => c.id !== id) }));
  }, [open]);
}

/**
 * A back request, put to the overlays before the screens: an alert keeps it (only its buttons
 * close it), else the topmost picker is cancelled, else the topmost panel closed. False when
 * none is open, and the back is the screens' to take.
 */
export function answerBack(): boolean {
  const { dialogs, sheets, closers } = feedbackStore.getState();
  if (dialogs.length > 0) return true;
  const sheet = sheets.at(-1);
  if (sheet) {
    sheet.cancel();
    return true;
  }
  const panel = closers.at(-1);
  if (!panel) return false;
  panel.close();
  return true;
}
