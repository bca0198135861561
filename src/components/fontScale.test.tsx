/*
 * Draws the kit's components in one tree while the reported font scale is 3, then checks the host
 * nodes: none may leave font scaling on, and sizes must equal the theme's own. The scale is mocked
 * before each test and restored after it, so rendering has to happen inside the test.
 */
import { render, screen } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { PixelRatio, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { colors, moderateScale, typography } from '../theme';
import { ActionButton } from './ActionButton';
import { AppUpdateModal } from './AppUpdateModal';
import { CommonHeaders } from './CommonHeaders';
import { CommonMultilineInput } from './CommonMultilineInput';
import { CommonText } from './CommonText';
import { CommonTextInput } from './CommonTextInput';
import { ConfirmDialog } from './ConfirmDialog';
import { CustomButton } from './CustomButton';
import { OptionRow } from './OptionRow';
import { toastConfig } from './toastConfig';

// Every text and field the kit can draw, at once.
function EveryText() {
  return (
    <>
      <CommonHeaders title="Dashboard" showRight showProfile />
      <CommonText message="plain" />
      <CommonText message="tappable" onPress={() => {}} />
      <CommonTextInput placeholder="Enter email" value="a@b.co" />
      <CommonTextInput placeholder="*******" value="secret" secureTextEntry />
      <CommonMultilineInput placeholder="Enter your Remark/Reason" value="typo in B" />
      <CustomButton title="Log In" />
      <ActionButton title="Cancel" variant="outline" />
      <OptionRow index={0} text="Nairobi" selected />
      <AppUpdateModal visible />
      <ConfirmDialog visible icon={null} message="Are You Logging Out?" />
      {toastConfig.info({
        type: 'info',
        text1: 'Time is up',
        text2: 'Submitted',
        position: 'top',
        isVisible: true,
        visibilityTime: 1,
        // The toast's card is drawn by calling its renderer directly, without the library around
        // it. These callbacks just complete the parameter type; the card reads type, isVisible and
        // the two texts.
        show: () => {},
        hide: () => {},
        onPress: () => {},
        props: {},
      })}
    </>
  );
}

/**
 * Host nodes have a string as their type, while components have a function or an object. Matching
 * on the names therefore skips the wrappers and finds what is handed to the platform, with the
 * props it finally gets.
 */
const hostTexts = () =>
  screen.UNSAFE_root.findAll((node: ReactTestInstance) =>
    ['Text', 'TextInput'].includes(node.type as unknown as string),
  );

describe('a large system font size', () => {
  // Both ways of reading the scale are mocked to the same 3, so a component that multiplies a size
  // by either one shows up in the size checks.
  beforeEach(() => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(3);
    jest
      .spyOn(ReactNative, 'useWindowDimensions')
      .mockReturnValue({ width: 375, height: 812, scale: 2, fontScale: 3 });
  });
  afterEach(() => jest.restoreAllMocks());

  it('is ignored by every text and field of the kit', () => {
    render(<EveryText />);
    // The minimum below guards the check after it: a search that matched nothing would give an
    // empty list and pass.
    const nodes = hostTexts();
    // Headers, texts, fields, buttons, option (two nested), dialogs and toast.
    expect(nodes.length).toBeGreaterThanOrEqual(15);
    // A missing prop counts as a failure too, since React Native scales text unless
    // allowFontScaling is false.
    const scaling = nodes.filter((node) => node.props.allowFontScaling !== false);
    // Comparing the children instead of a count makes a failure print the offending text. A field
    // without children appears as undefined, which still makes the list differ from [].
    expect(scaling.map((node) => node.props.children)).toEqual([]);
  });

  it('keeps the theme sizes', () => {
    render(<EveryText />);
    // The whole flattened style is compared, so an extra key on plain text fails as well as a
    // wrong size.
    expect(StyleSheet.flatten(screen.getByText('plain').props.style)).toEqual({
      fontSize: moderateScale(16),
      color: colors.black,
    });
    expect(StyleSheet.flatten(screen.getByLabelText('Enter email').props.style).fontSize).toBe(
      typography.inputText.fontSize,
    );
  });
});
