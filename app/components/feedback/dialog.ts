import { feedbackStore, type DialogButton } from './store';

/**
 * A confirmation dialog that only its buttons close: a tap beside it and the Android back
 * key do nothing, so the user has to answer. A button closes the dialog, then runs its action.
 */
export function showDialog(title: string, message: string, buttons: DialogButton[]): void {
  const id = feedbackStore.newId();
  // Like the platform alert, a dialog given no button still gets one: otherwise nothing
  // could ever close it and the whole app would stay blocked behind it.
  const shown = buttons.length > 0 ? buttons : [{ text: '确定' }];
  feedbackStore.update((s) => ({
    ...s,
    dialogs: [...s.dialogs, { id, title, message, buttons: shown }],
  }));
}

/** Closes the dialog and runs the button's action, once even if the button is tapped twice. */
export function pressDialogButton(id: number, index: number): void {
  const dialog = feedbackStore.getState().dialogs.find((d) => d.id === id);
  if (!dialog) return;
  feedbackStore.update((s) => ({ ...s, dialogs: s.dialogs.filter((d) => d.id !== id) }));
  dialog.buttons[index]?.onPress?.();
}
