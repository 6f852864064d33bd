/*
 * Checks that a SelectModal opened within a page is drawn in the host's layer rather than in
 * place, and is gone once its page is unmounted.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { SelectModal } from '../SelectModal';
import { FeedbackHost } from './FeedbackHost';

const modal = (visible: boolean) => (
  <FeedbackHost>
    <View testID="page">
      <View testID="page.header" />
      <SelectModal
        visible={visible}
        title="登记"
        data={[{ id: 1, name: '甲' }]}
        onOk={jest.fn()}
        onCancel={jest.fn()}
      />
    </View>
  </FeedbackHost>
);

it('a screen’s registration dialog is drawn over the whole app, header included, and leaves with the screen', () => {
  const view = render(modal(true));
  expect(screen.getByTestId('selectModal.panel')).toHaveTextContent(/登记/);
  // Not inside the page that opened it: the host's layer lies over the page and its header.
  expect(within(screen.getByTestId('page')).queryByTestId('selectModal')).toBeNull();
  // The host itself stays mounted, so the panel can only vanish if unmounting the screen takes its
  // entry out of the host's layer.
  act(() => view.rerender(<FeedbackHost>{null}</FeedbackHost>));
  expect(screen.queryByTestId('selectModal')).toBeNull();
});
