/*
 * Tests when the app may draw text in its own faces, with expo-font mocked so that no font file is
 * loaded. The import resolves to the .web file when the tests run for the web, so one describe
 * block is skipped on each platform. On a phone the cases cover faces embedded in the build, and
 * faces loaded at start-up with either outcome.
 */
import { act, renderHook } from '@testing-library/react-native';
import { isLoaded, loadAsync } from 'expo-font';
import { Platform } from 'react-native';

import { fonts } from '../theme/fonts';
import { useAppFonts } from './useAppFonts';

jest.mock('expo-font', () => ({ isLoaded: jest.fn(), loadAsync: jest.fn() }));

const mockIsLoaded = jest.mocked(isLoaded);
const mockLoadAsync = jest.mocked(loadAsync);
const families = Object.values(fonts);

// A reset drops the return values and implementations set by the previous test as well as the
// recorded calls.
beforeEach(() => {
  mockIsLoaded.mockReset();
  mockLoadAsync.mockReset();
});

// The page declares and preloads the faces itself (public/index.html).
(Platform.OS === 'web' ? describe : describe.skip)('useAppFonts on the web', () => {
  it('is ready at the first render and loads nothing, whatever expo-font says', () => {
    // False would make the phone's hook start a load, so a ready result here shows that the web's
    // answer does not depend on expo-font.
    mockIsLoaded.mockReturnValue(false);
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(true);
    expect(mockLoadAsync).not.toHaveBeenCalled();
  });
});

(Platform.OS === 'web' ? describe.skip : describe)('useAppFonts on a phone', () => {
  it('is ready at the first render, loading nothing, when the build embeds every face', () => {
    mockIsLoaded.mockReturnValue(true);
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(true);
    expect(mockLoadAsync).not.toHaveBeenCalled();
  });

  // Each row supplies what the load does once released; a rejection has to end the wait just as
  // success does, or a missing file would hold the screens back for good.
  it.each([
    ['the faces load', () => Promise.resolve()],
    ['the load fails (the system face then)', () => Promise.reject(new Error('no file'))],
  ])('without embedded faces (Expo Go) waits until %s', async (_, outcome) => {
    // One face missing is enough to load them all.
    mockIsLoaded.mockImplementation((family) => family !== fonts.PoppinsMedium);
    let settle: () => void = () => {};
    // The load stays pending until the test calls settle, and only then resolves or rejects as the
    // row says, which leaves time to see the hook return false.
    mockLoadAsync.mockImplementation(() =>
      new Promise<void>((resolve) => (settle = resolve)).then(outcome),
    );
    const { result } = renderHook(() => useAppFonts());
    expect(result.current).toBe(false);
    expect(mockLoadAsync).toHaveBeenCalledTimes(1);
    // Both lists are sorted because only the set of families matters, not the order in which they
    // are passed.
    expect(Object.keys(mockLoadAsync.mock.calls[0][0] as object).sort()).toEqual(
      [...families].sort(),
    );
    await act(async () => settle());
    expect(result.current).toBe(true);
  });
});
