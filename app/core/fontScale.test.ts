import { fontScaleOf } from './fontScale';

it.each([
  [16, 1],
  [12, 1], // a smaller text never shrinks the layouts drawn for 16
  [Number.NaN, 1],
  [20.8, 1.3],
  [24, 1.5],
  [32, 2],
  [48, 2], // held at the largest size the layouts are drawn for
])('a root font size of %p px reads as text at %p×', (px, scale) => {
  expect(fontScaleOf(px)).toBe(scale);
});
