/*
 * Checks how the browser picks picture files: the density chosen for a pixel ratio, the address
 * rewritten for that density, and both together over a table of pictures.
 */
import { addressAt, atDensity, densityFor } from './density.web';

// The limits are exclusive: 1.25 is not above 1.25 and stays at 1, while 2.625 is above 2.25 and
// gets 3.
it.each([
  [1, 1],
  [1.25, 1],
  [1.5, 2],
  [2, 2],
  [2.625, 3],
  [3.5, 3],
])('a screen of pixel ratio %p gets the @%px files', (ratio, density) => {
  expect(densityFor(ratio)).toBe(density);
});

it.each([
  ['/assets/app/assets/imgs/logo.8487ed.png', 2, '/assets/app/assets/imgs/logo.8487ed@2x.png'],
  ['/assets/app/assets/imgs/logo.8487ed.png', 1, '/assets/app/assets/imgs/logo.8487ed.png'],
  // A development server's address names the file in its query: left as it is.
  ['/assets/?unstable_path=./logo.png&platform=web&hash=1', 3, '/assets/?unstable_path=./logo.png&platform=web&hash=1'],
  ['/a/logo@2x.png', 3, '/a/logo@2x.png'],
])('%s at %p× is %s', (uri, density, expected) => {
  expect(addressAt(uri, density as 1 | 2 | 3)).toBe(expected);
});

it('a table of pictures keeps its names and sizes, only the address changes', () => {
  // Set before the call because atDensity reads the ratio each time it runs.
  Object.defineProperty(window, 'devicePixelRatio', { value: 3, configurable: true });
  const out = atDensity({ logo: { uri: '/i/logo.ab.png', width: 90, height: 90 }, n: 7 });
  expect(out).toEqual({ logo: { uri: '/i/logo.ab@3x.png', width: 90, height: 90 }, n: 7 });
});
