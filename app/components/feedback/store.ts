// The one place that remembers what the overlay host draws. It lives outside React so that
// plain functions (ToastLoading, showDialog, Picker.*) can be called from anywhere, thunks
// and callbacks included; FeedbackHost reads it through useSyncExternalStore.

export type ToastKind = 'success' | 'fail' | 'info';
export type Value = string | number;
export type WheelItem = { label: string; value: Value };
export type Column = { items: WheelItem[]; value: Value | undefined };

export type LoadingEntry = { id: number; text: string };
export type ToastEntry = { id: number; text: string; kind: ToastKind };
export type DialogButton = { text: string; style?: 'cancel' | 'default'; onPress?: () => void };
export type DialogEntry = { id: number; title: string; message: string; buttons: DialogButton[] };
export type SheetEntry = {
  id: number;
  title: string;
  columns: Column[];
  select(col: number, value: Value): void;
  confirm(): void;
  cancel(): void;
};
/** A screen's panel that a back request closes while it is open (`useCloseOnBack`). */
export type BackCloser = { id: number; close: () => void };

export type FeedbackState = {
  loadings: readonly LoadingEntry[];
  toast: ToastEntry | null;
  dialogs: readonly DialogEntry[];
  sheets: readonly SheetEntry[];
  closers: readonly BackCloser[];
};

const initial: FeedbackState = { loadings: [], toast: null, dialogs: [], sheets: [], closers: [] };

let state: FeedbackState = initial;
let nextId = 1;
const listeners = new Set<() => void>();

export const feedbackStore = {
  getState: (): FeedbackState => state,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  update(change: (s: FeedbackState) => FeedbackState): void {
    const next = change(state);
    if (next === state) return;
    state = next;
    listeners.forEach((l) => l());
  },
  newId: (): number => nextId++,
  reset(): void {
    feedbackStore.update(() => initial);
  },
};

let toastTimer: ReturnType<typeof setTimeout> | undefined;

/** Runs `end` after `ms` in place of the end set before: one brief toast is up at a time. */
export function scheduleToastEnd(end: () => void, ms: number): void {
  clearTimeout(toastTimer);
  toastTimer = setTimeout(() => {
    toastTimer = undefined;
    end();
  }, ms);
}

/**
 * Clears every toast, dialog and picker, and stops the brief toast's timer (left running, it
 * would fire into the next test and keep the test process alive); tests call it between cases.
 */
export function resetFeedback(): void {
  clearTimeout(toastTimer);
  toastTimer = undefined;
  feedbackStore.reset();
}
