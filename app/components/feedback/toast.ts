import { feedbackStore, scheduleToastEnd, type ToastKind } from './store';

export const BRIEF_TOAST_MS = 1500;

/**
 * Shows a spinner with `text` over a mask that takes every tap, until ToastHide() (or
 * hideLoading with the id it returns).
 */
export function ToastLoading(text: string): number {
  const id = feedbackStore.newId();
  feedbackStore.update((s) => ({ ...s, loadings: [...s.loadings, { id, text }] }));
  return id;
}

/**
 * Hides one loading toast: a submission that ends hides its own, and one still waiting for its
 * reply keeps showing that it is.
 */
export function hideLoading(id: number): void {
  feedbackStore.update((s) =>
    s.loadings.some((l) => l.id === id)
      ? { ...s, loadings: s.loadings.filter((l) => l.id !== id) }
      : s,
  );
}

/** Hides every loading toast shown so far; nothing happens when none is shown. */
export function ToastHide(): void {
  feedbackStore.update((s) => (s.loadings.length === 0 ? s : { ...s, loadings: [] }));
}

function brief(kind: ToastKind, text: string): void {
  const id = feedbackStore.newId();
  // A newer message replaces the one on screen instead of queueing behind it: the user
  // should read what just happened, not what happened three taps ago.
  feedbackStore.update((s) => ({ ...s, toast: { id, text, kind } }));
  scheduleToastEnd(
    () => feedbackStore.update((s) => (s.toast?.id === id ? { ...s, toast: null } : s)),
    BRIEF_TOAST_MS,
  );
}

export const Toast = {
  success: (text: string): void => brief('success', text),
  fail: (text: string): void => brief('fail', text),
  info: (text: string): void => brief('info', text),
};
