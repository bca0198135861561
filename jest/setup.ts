/* eslint-disable @typescript-eslint/no-require-imports */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// The keyboard library's own mock: its views as plain ones, no native module, no animation library.
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// jest-expo's own mock of the keychain's native module answers undefined to everything. This one
// keeps values in memory behind expo-secure-store's real checks (keys, values). On the web there is
// no native module, as in the browser, so the app takes its path without a keychain.
jest.mock('expo-secure-store/build/ExpoSecureStore', () => {
  if (require('react-native').Platform.OS === 'web') return { __esModule: true, default: {} };
  const items = new Map<string, string>();
  return {
    __esModule: true,
    default: {
      getValueWithKeyAsync: jest.fn(async (key: string) => items.get(key) ?? null),
      setValueWithKeyAsync: jest.fn(async (value: string, key: string) => {
        items.set(key, value);
      }),
      deleteValueWithKeyAsync: jest.fn(async (key: string) => {
        items.delete(key);
      }),
    },
  };
});

// React Native's test Modal, which also reports that it has come on screen once shown, as the
// phones do when the presentation is over (jest/modalShow.ts holds that back for a test).
jest.mock('react-native/Libraries/Modal/Modal', () => {
  const { createElement, useEffect } = require('react');
  const TestModal = require('@react-native/jest-preset/jest/mocks/Modal').default;
  const { modalShowsReported } = require('./modalShow');
  function Modal(props: { visible?: boolean; onShow?: () => void }) {
    const shown = props.visible !== false;
    useEffect(() => {
      if (shown && modalShowsReported()) props.onShow?.();
      // Once per showing, as the platform reports it.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [shown]);
    return createElement(TestModal, props);
  }
  return { __esModule: true, default: Modal };
});

jest.mock('react-native-toast-message', () => {
  const show = jest.fn();
  const hide = jest.fn();
  const Toast = () => null;
  Toast.show = show;
  Toast.hide = hide;
  return { __esModule: true, default: Toast };
});
