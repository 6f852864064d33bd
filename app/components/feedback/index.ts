// The app's one kit of toasts, dialogs and pickers. Screens import these and nothing else:
// no screen reaches a toast, alert or wheel library directly.
export { FeedbackHost } from './FeedbackHost';
export { ToastLoading, ToastHide, Toast, hideLoading } from './toast';
export { showDialog } from './dialog';
export { Picker } from './pickers';
export { providePickerSheet } from './sheetSlot';
export type { WheelOptions, CascadeOptions, DateOptions } from './pickers';
export type { CascadeNode } from './cascade';
export type { DialogButton, Value as PickerValue, WheelItem } from './store';
export { resetFeedback } from './store';
export { ModalBox, useAbove } from './panels';
export { answerBack, useCloseOnBack } from './back';
