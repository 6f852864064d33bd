/*
 * Checks how the kept choice and the system setting decide the look, through state the module
 * shares between tests. Each test therefore sets that state anew with startContrast or
 * readContrast before reading the palette or the hook.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { onThisPlatform } from '../test/platform';
import { paletteColors, readContrast, setContrast, startContrast, useContrast } from './contrast';
import { CONTRAST_KEY, PALETTES } from './palette';

describe('the look', () => {
  // Each row gives the kept value, the system's wish and the expected look; 'dark' counts as no
  // choice, so the system's true gives 'more'.
  it.each([
    ['no choice, the system asks for none', null, false, 'standard'],
    ['no choice, the system asks for more', null, true, 'more'],
    ['the user chose more', 'more', false, 'more'],
    ['the user chose the standard look over the system', 'standard', true, 'standard'],
    ['a kept value that means nothing', 'dark', true, 'more'],
  ] as const)('%s', (_, kept, system, look) => {
    startContrast(kept, system);
    expect(paletteColors()).toEqual(PALETTES[look]);
    const { result } = renderHook(useContrast);
    expect(result.current).toEqual({ on: look === 'more', later: false });
  });

  it('reads the kept choice and the system setting before the app loads', async () => {
    await AsyncStorage.setItem(CONTRAST_KEY, 'more');
    await readContrast();
    expect(paletteColors()).toEqual(PALETTES.more);
    await AsyncStorage.removeItem(CONTRAST_KEY);
    // With the kept choice removed, only this mocked setting can yield 'more'.
    jest.spyOn(AccessibilityInfo, onThisPlatform.contrastSetting).mockResolvedValue(true);
    await readContrast();
    expect(paletteColors()).toEqual(PALETTES.more);
  });

  it('the switch keeps the choice on the device; a phone draws it from its next start', async () => {
    startContrast(null, false);
    const { result } = renderHook(useContrast);
    act(() => setContrast(true));
    expect(result.current).toEqual({ on: true, later: true });
    expect(paletteColors()).toEqual(PALETTES.standard);
    // setContrast doesn't wait for its storage write, so this lets pending promises run before the
    // read.
    await act(async () => undefined);
    expect(await AsyncStorage.getItem(CONTRAST_KEY)).toBe('more');
    // The drawn look stayed 'standard' throughout, so choosing it again leaves nothing for the
    // next start.
    act(() => setContrast(false));
    expect(result.current).toEqual({ on: false, later: false });
  });
});
