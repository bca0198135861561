/*
 * Runs the real toast library to check where a notice stands, which host draws it and what a
 * screen reader gets. Each case supplies its own insets through context, then raises notices with
 * Toast.show or by pressing buttons in a small screen that has both a root host and a dialog host.
 * Fake timers carry the slide and the hiding, and are run out after each case that raises a
 * notice.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Platform, Pressable } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { DialogModal } from './DialogModal';
import { TOAST_GAP, ToastHost, toastTopOffset } from './ToastHost';
import { toastConfig } from './toastConfig';

// The library itself here (the app's tests replace it): which host shows a notice is its doing.
jest.unmock('react-native-toast-message');

/**
 * ToastHost takes its inset from this context and uses only top, so the other sides have no
 * bearing on the offsets checked below.
 */
const withTopInset = (top: number, children: React.ReactNode) => (
  <SafeAreaInsetsContext.Provider value={{ top, right: 0, bottom: 34, left: 0 }}>
    {children}
  </SafeAreaInsetsContext.Provider>
);

describe('toasts', () => {
  it.each([
    ['no inset (a browser window)', 0, TOAST_GAP],
    ['a status bar', 24, 24 + TOAST_GAP],
    ['a notch', 47, 47 + TOAST_GAP],
    ['a dynamic island', 59, 59 + TOAST_GAP],
  ])('stand just below %s', (_, top, expected) => {
    // The sum is checked alone first, then as the prop the host passes on: with a gap of 8, an
    // inset of 47 gives 55 in both.
    expect(toastTopOffset(top)).toBe(expected);
    render(withTopInset(top, <ToastHost />));
    expect(screen.UNSAFE_getByType(Toast).props).toMatchObject({
      topOffset: expected,
      config: toastConfig,
    });
  });

  it('have a host above the card of an open dialog, and none while it is closed', () => {
    render(withTopInset(47, <DialogModal visible />));
    expect(screen.UNSAFE_getByType(Toast).props.topOffset).toBe(47 + TOAST_GAP);
    screen.rerender(withTopInset(47, <DialogModal visible={false} />));
    expect(screen.UNSAFE_queryAllByType(Toast)).toHaveLength(0);
  });

  describe('for screen readers', () => {
    // jest.mocked changes only the type, so the function has to be a mock already when this runs.
    const announce = jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions);
    // The slide in and out runs on timers: kept inside the test.
    beforeEach(() => {
      announce.mockClear();
      jest.useFakeTimers();
    });
    afterEach(() => {
      // Runs out what the library still has scheduled before real timers return, inside act
      // because those timers update state.
      act(() => jest.runAllTimers());
      jest.useRealTimers();
    });
    // TalkBack reads the card's live region and a browser's reader its alert role.
    const read = (text: string) => (Platform.OS === 'ios' ? [[text, { queue: true }]] : []);

    it.each([
      ['a title', { text1: 'Please select an answer.' }, 'Please select an answer.'],
      ['a title and a line', { text1: 'Error', text2: 'Try again.' }, 'Error. Try again.'],
    ])(
      'VoiceOver reads %s as it shows, once per notice, even the same text again',
      (_, texts, spoken) => {
        render(withTopInset(0, <ToastHost />));
        act(() => Toast.show({ type: 'error', ...texts }));
        expect(announce.mock.calls).toEqual(read(spoken));
        // A new params object with the same words: announceNotice remembers objects, not texts, so
        // this one is read again.
        act(() => Toast.show({ type: 'error', ...texts }));
        expect(announce.mock.calls).toEqual([...read(spoken), ...read(spoken)]);
      },
    );

    it("are out of VoiceOver's reach before the first one and once gone", () => {
      render(withTopInset(0, <ToastHost />));
      // The host draws a card before any notice, and a hidden card is skipped by queries unless
      // hidden elements are asked for.
      const card = () => screen.getByTestId('toast-success', { includeHiddenElements: true });
      expect(card().props.accessibilityElementsHidden).toBe(true);
      act(() => Toast.show({ type: 'error', text1: 'Please select an answer.' }));
      const shown = screen.getByTestId('toast-error', { includeHiddenElements: true });
      expect(shown.props.accessibilityElementsHidden).toBe(false);
      act(() => Toast.hide());
      // The instance found earlier reads its current props, so it shows the change without another
      // query.
      expect(shown.props.accessibilityElementsHidden).toBe(true);
    });
  });

  describe('a notice up when its dialog closes', () => {
    /** The root's host and a dialog whose button raises a notice, closing the dialog or not. */
    function Screen() {
      const [open, setOpen] = useState(true);
      // Toast.show comes before setOpen, so the notice lands in the dialog's host while that is
      // still mounted, and its unmounting then has something to hand over.
      const notice = (close: boolean) => () => {
        Toast.show({ type: 'error', text1: 'The time is over.' });
        if (close) setOpen(false);
      };
      return withTopInset(
        0,
        <>
          <ToastHost />
          <DialogModal visible={open}>
            <Pressable testID="refuse" onPress={notice(false)} />
            <Pressable testID="refuse-and-close" onPress={notice(true)} />
            <Pressable testID="close" onPress={() => setOpen(false)} />
          </DialogModal>
        </>,
      );
    }
    const notice = () => screen.queryByText('The time is over.');
    // The act is async because the handover calls Toast.show from a resolved promise; a
    // synchronous act could return before the root's host has taken the notice.
    const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
    // The slide in and out runs on timers: kept inside the test, as above.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => {
      act(() => jest.runAllTimers());
      jest.useRealTimers();
    });

    it.each([
      ['raised while it is open', ['refuse', 'close']],
      ['raised by the tap that closes it', ['refuse-and-close']],
    ])('goes on in the host beneath: %s', async (_, taps) => {
      render(<Screen />);
      const announce = jest.mocked(AccessibilityInfo.announceForAccessibilityWithOptions);
      announce.mockClear();
      for (const testID of taps) await press(testID);
      // One Toast left means the dialog's host has gone, so the text found next is drawn by the
      // root's host.
      expect(screen.UNSAFE_queryAllByType(Toast)).toHaveLength(1);
      expect(notice()).not.toBeNull();
      // Read once, not again by the host that takes it over.
      expect(announce).toHaveBeenCalledTimes(Platform.OS === 'ios' ? 1 : 0);
    });

    it('is not brought back once it has gone', async () => {
      render(<Screen />);
      await press('refuse');
      // Long enough for the notice to hide by itself; onHide then empties the ref, and closing the
      // dialog finds nothing to hand over.
      await act(async () => jest.advanceTimersByTime(5000));
      await press('close');
      expect(notice()).toBeNull();
    });
  });
});
