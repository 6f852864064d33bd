// Test helper: a registration dialog (SelectModal) filled in as a user fills it.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { tap } from './tap';

/**
 * Taps the screen's `<id>.register` button, waits until choice `ready` of `<id>.modal` is
 * drawn (the choices have arrived), ticks `ticks` in that order, writes `note` when there is
 * one, and taps 提交.
 */
export async function fillDialog(
  id: string,
  ready: number,
  ticks: readonly number[],
  note: string,
) {
  tap(screen.getByTestId(`${id}.register`));
  await waitFor(() => expect(screen.getByTestId(`${id}.modal.item.${ready}`)).toBeTruthy());
  for (const i of ticks) fireEvent.press(screen.getByTestId(`${id}.modal.item.${i}`));
  if (note) fireEvent.changeText(screen.getByTestId(`${id}.modal.note`), note);
  tap(screen.getByTestId(`${id}.modal.ok`));
}
