/*
 * Draws the container inside a provider with fixed insets, so the strip's height can be checked
 * without a device, and reads back the strip's style and the status bar's props. Both tests go
 * through one helper; the first covers the defaults, the second the values handed in.
 */
import { render, screen } from '@testing-library/react-native';
import { StatusBar, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors } from '../theme';
import { CommonText } from './CommonText';
import { SafeAreaContainer, type SafeAreaContainerProps } from './SafeAreaContainer';

/**
 * Top and bottom differ, so a strip sized by the wrong inset would show: it has to be 47 high, not
 * 34.
 */
const notchInsets = { top: 47, right: 0, bottom: 34, left: 0 };

/**
 * `children` is left out of the props because the helper supplies its own text, which the first
 * test looks for.
 */
function renderFramed(props: Omit<SafeAreaContainerProps, 'children'> = {}) {
  render(
    <SafeAreaInsetsContext.Provider value={notchInsets}>
      <SafeAreaContainer {...props}>
        <CommonText message="Dashboard" />
      </SafeAreaContainer>
    </SafeAreaInsetsContext.Provider>,
  );
  return {
    strip: StyleSheet.flatten(screen.getByTestId('safe-area-top').props.style),
    bar: screen.UNSAFE_getByType(StatusBar).props,
  };
}

describe('SafeAreaContainer', () => {
  it('paints a lightBlue strip as tall as the top inset, with a dark-content bar', () => {
    const { strip, bar } = renderFramed();
    // toEqual compares the whole flattened style, so any further property given to the strip fails
    // here.
    expect(strip).toEqual({ height: 47, backgroundColor: colors.lightBlue });
    expect(bar).toMatchObject({ barStyle: 'dark-content', hidden: false });
    // Edge-to-edge: a colour set on the bar would be ignored; the strip carries it.
    expect(bar.backgroundColor).toBeUndefined();
    expect(screen.getByText('Dashboard')).toBeTruthy();
  });

  it('uses the colour and bar style it is given', () => {
    const { strip, bar } = renderFramed({
      backgroundColor: colors.white,
      barStyle: 'light-content',
    });
    expect(strip.backgroundColor).toBe(colors.white);
    expect(bar).toMatchObject({ barStyle: 'light-content' });
  });
});
