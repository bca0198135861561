import { Modal, Platform, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CommonText } from '../../../components';
import { backAction } from '../../../components/DialogModal';
import { BusyShield } from '../../../components/Loader';
import { afterFocusGivenBack } from '../../../components/tabStop';
import { useAfterClose, usePresented } from '../../../components/useAfterClose';
import { strings } from '../../../constants/strings';
import { Icons, type IconName } from '../../../icons';
import { horizontalScale, verticalScale } from '../../../theme';
import { MENU_TOP, styles } from '../styles';

export type ProfileMenuEntry = {
  /** The entry's text, also its accessible name. */
  name: string;
  icon: IconName;
  /**
   * What the entry does, once the menu it closes has gone off screen: iOS presents no dialog over
   * a layer still fading out, and a screen pushed meanwhile can be popped in its place.
   */
  action: () => void;
  /** Drawn in red, as "Log Out" is. */
  danger?: boolean;
  /** A divider under this entry sets the ones below it apart. */
  dividerAfter?: boolean;
};

type ProfileMenuProps = {
  /** Whether the menu is open. */
  visible: boolean;
  /** The entries, top to bottom. */
  entries: readonly ProfileMenuEntry[];
  /** Closes the menu: a tap beside it, the system back action, or after an entry's action. */
  onClose: () => void;
  /** Run once the closed menu has gone off screen. */
  onClosed?: () => void;
};

/** The dashboard's profile menu: a panel under the header's profile button. */
export function ProfileMenu({ visible, entries, onClose, onClosed }: ProfileMenuProps) {
  const { presented, held, onShown, onGone } = usePresented(visible);
  const { after, onDismiss } = useAfterClose(presented, onClosed);
  // The layer covers the whole window, status bar included (Android draws edge to edge), so the
  // panel is placed from below the top inset, as the screens' content is; from the window's own
  // top it stood over the header of a phone with a notch or a tall status bar, covering the
  // profile button that closes it.
  const { top } = useSafeAreaInsets();
  const back = backAction(onClose);
  return (
    // On the web the modal layer is a dialog element of its own and needs the name.
    <Modal
      transparent
      visible={presented}
      animationType="fade"
      onRequestClose={back}
      onShow={onShown}
      onDismiss={() => {
        afterFocusGivenBack();
        onGone();
        onDismiss();
      }}
      aria-label={strings.profile}
    >
      <View style={styles.menuLayer} pointerEvents={held ? 'none' : 'auto'}>
        <Pressable
          style={styles.menuBackdrop}
          onPress={onClose}
          accessible={false}
          testID="profile-menu-backdrop"
        />
        <View
          style={[styles.menuPanel, { top: top + MENU_TOP }]}
          role="menu"
          accessibilityViewIsModal
          // The panel is modal to VoiceOver, so the backdrop and the profile button beneath are
          // out of its reach: its escape (a two-finger scrub) is the way out, as Android's back is.
          onAccessibilityEscape={Platform.OS === 'ios' ? back : undefined}
          accessibilityLabel={strings.profile}
          testID="profile-menu"
        >
          {entries.map(({ name, icon, action, danger, dividerAfter }) => {
            const Icon = Icons[icon];
            return (
              <View key={name}>
                <Pressable
                  onPress={() => {
                    after(action);
                    onClose();
                  }}
                  style={styles.menuEntry}
                  role="menuitem"
                  accessibilityLabel={name}
                >
                  <Icon width={horizontalScale(20)} height={verticalScale(20)} />
                  <CommonText
                    message={name}
                    textStyle={[styles.menuText, danger ? styles.menuTextDanger : null]}
                  />
                </Pressable>
                {dividerAfter ? <View style={styles.divider} /> : null}
              </View>
            );
          })}
        </View>
        <BusyShield />
      </View>
    </Modal>
  );
}
