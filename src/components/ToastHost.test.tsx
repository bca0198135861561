import { render, screen } from '@testing-library/react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { DialogModal } from './DialogModal';
import { TOAST_GAP, ToastHost, toastTopOffset } from './ToastHost';
import { toastConfig } from './toastConfig';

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
});
