import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { providePickerSheet } from './sheetSlot';
import { SheetView } from './sheetView.web';
import type { SheetEntry } from './store';

// The browser's sheet view draws the sheet handed over by the signed-in side's chunk.
const entry = { id: 1, title: '选择楼层', columns: [] } as unknown as SheetEntry;

it('a sheet open before the hand-over shows once the sheet component arrives', () => {
  render(<SheetView entry={entry} />);
  expect(screen.toJSON()).toBeNull();
  act(() => providePickerSheet(({ entry: e }) => <Text>{e.title}</Text>));
  expect(screen.getByText('选择楼层')).toBeTruthy();
});
