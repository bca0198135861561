import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Loader } from '../../../components/Loader';
import { verticalScale } from '../../../theme';
import { ProfileMenu } from './ProfileMenu';

// The header's bar under the top inset strip (CommonHeaders).
const HEADER_HEIGHT = verticalScale(54);

const panelTop = (topInset: number) => {
  render(
    <SafeAreaInsetsContext.Provider value={{ top: topInset, right: 0, bottom: 0, left: 0 }}>
      <ProfileMenu
        visible
        entries={[{ name: 'Profile', icon: 'EditProfileIcon', action: () => {} }]}
        onClose={() => {}}
      />
    </SafeAreaInsetsContext.Provider>,
  );
  return StyleSheet.flatten(screen.getByTestId('profile-menu').props.style).top as number;
};

describe('the profile menu panel', () => {
  // A window with no inset (a browser), a notched iPhone's 47, Android's 24 dp status bar and a
  // tall one with a camera cut-out.
  it.each([0, 24, 47, 59])(
    'stands under the header with a top inset of %i, clear of the profile button',
    (inset) => {
      const top = panelTop(inset);
      expect(top).toBeGreaterThanOrEqual(inset + HEADER_HEIGHT);
      // Where it always stood below the inset: 8 % of the window's height.
      expect(top - inset).toBeCloseTo(panelTop(0));
    },
  );
});

(Platform.OS === 'ios' ? describe : describe.skip)("VoiceOver's escape gesture", () => {
  function renderMenu(busy: boolean) {
    const onClose = jest.fn();
    render(
      <>
        <ProfileMenu
          visible
          entries={[{ name: 'Profile', icon: 'EditProfileIcon', action: () => {} }]}
          onClose={onClose}
        />
        <Loader visible={busy} />
      </>,
    );
    fireEvent(screen.getByTestId('profile-menu'), 'accessibilityEscape');
    return onClose;
  }

  // The panel is modal to VoiceOver: without the escape, only an entry would lead out.
  it('closes the menu, as the back button does', () => {
    expect(renderMenu(false)).toHaveBeenCalledTimes(1);
  });

  it('does nothing while the busy layer is up', () => {
    expect(renderMenu(true)).not.toHaveBeenCalled();
  });
});
