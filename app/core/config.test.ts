/*
 * Checks the configuration's values and what importing it does to the shared dayjs.
 */
import dayjs from 'dayjs';

import { Config } from './config';

test('importing the configuration makes dates Chinese', () => {
  expect(Config.pagesize).toBe(7);
  expect(Config.BaseUrl).toMatch(/^https?:\/\/.+\/api\/Home$/);
  // Without the relativeTime plugin that config.ts loads, fromNow would not exist.
  expect(dayjs().subtract(5, 'minute').fromNow()).toBe('5 分钟前');
  expect(dayjs('2024-03-04').format('MMMM dddd')).toBe('三月 星期一');
});
