// Test helper: the open picker's columns, and turning one of them as a finger would.
import { feedbackStore, type Column, type Value } from '../components/feedback/store';

export const pickerTestApi = {
  columns(): Column[] | undefined {
    return feedbackStore.getState().sheets.at(-1)?.columns;
  },
  select(col: number, value: Value): void {
    const sheet = feedbackStore.getState().sheets.at(-1);
    if (!sheet) throw new Error('no picker is open');
    sheet.select(col, value);
  },
};
