/*
 * Calls toastConfig's renderers directly with made-up parameters, without mounting the toast
 * library, and checks the card each one draws: its edge colour, its texts and the set of kinds.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ToastConfigParams } from 'react-native-toast-message';

import { strings } from '../constants/strings';
import { colors } from '../theme';
import { toastConfig } from './toastConfig';

/**
 * A text left out stays undefined, and the card draws nothing for it.
 */
function paramsFor(type: string, text1?: string, text2?: string): ToastConfigParams<unknown> {
  return {
    type,
    text1,
    text2,
    position: 'top',
    isVisible: true,
    visibilityTime: 4000,
    show: jest.fn(),
    hide: jest.fn(),
    onPress: jest.fn(),
    props: {},
  };
}

describe('toastConfig', () => {
  // The first column serves as the config key, the toast's type and the end of the card's testID.
  it.each([
    [strings.success1, colors.green1],
    [strings.error1, colors.red],
    [strings.info, colors.lightBlue],
  ])('draws a %s notice with its text1 and a %s edge', (type, accent) => {
    render(<>{toastConfig[type](paramsFor(type, 'Your Answer has been saved.'))}</>);
    const card = screen.getByTestId(`toast-${type}`);
    expect(StyleSheet.flatten(card.props.style).borderLeftColor).toBe(accent);
    expect(screen.getByText('Your Answer has been saved.').props.allowFontScaling).toBe(false);
  });

  it('draws text2 only when given', () => {
    render(<>{toastConfig.error(paramsFor('error', 'Network error'))}</>);
    // The pattern matches any non-empty text, so a single match shows that no second line was
    // drawn.
    expect(screen.getAllByText(/.+/)).toHaveLength(1);
    render(<>{toastConfig.error(paramsFor('error', 'Network error', 'Try again later'))}</>);
    expect(screen.getByText('Try again later')).toBeTruthy();
  });

  it('knows exactly the three kinds', () => {
    // Sorting makes the order of declaration irrelevant; an added, missing or renamed kind fails.
    expect(Object.keys(toastConfig).sort()).toEqual(['error', 'info', 'success']);
  });
});
