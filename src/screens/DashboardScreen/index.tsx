import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, View } from 'react-native';

import { getDashboard, logout } from '../../api/account';
import { isAccepted } from '../../api/replyRules';
import type { ScreenProps } from '../../app/routes';
import {
  ActionButton,
  AppUpdateModal,
  CommonHeaders,
  CommonText,
  ConfirmDialog,
  Loader,
  SafeAreaContainer,
} from '../../components';
import { strings } from '../../constants/strings';
import { useEnvironmentCheck } from '../../hooks/useEnvironmentCheck';
import { useRequest } from '../../hooks/useRequest';
import { Icons, LogOutIcon } from '../../icons';
import { setAccessToken, setExamTime, setUserData, useAppDispatch } from '../../store';
import { colors, horizontalScale, verticalScale } from '../../theme';
import {
  DIVIDER_AFTER,
  LOGOUT_INDEX,
  profileMenuAction,
  ProfileArray,
  TILES,
  type Tile,
} from './model';
import { styles } from './styles';

// Leaves the emptied dashboard on screen briefly before Login replaces it.
const LOGOUT_MOVE_DELAY_MS = 300;

export default function DashboardScreen({ navigation }: ScreenProps<'Dashboard'>) {
  const dispatch = useAppDispatch();
  const [menuVisible, setMenuVisible] = useState(false);
  const [logoutVisible, setLogoutVisible] = useState(false);
  const { busy, run } = useRequest('error==>');
  const { updateVisible, getAppVersion, handleAppUpdate } = useEnvironmentCheck({
    checkOnFocus: false,
  });
  const moveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const loggingOut = useRef(false);

  useEffect(
    () => () => {
      if (moveTimer.current) clearTimeout(moveTimer.current);
    },
    [],
  );

  const getData = useCallback(async () => {
    const reply = await run(getDashboard);
    if (reply && isAccepted(reply.data)) dispatch(setUserData(reply));
  }, [dispatch, run]);

  // Busy follows the dashboard request only; the check runs beside it.
  useFocusEffect(
    useCallback(() => {
      void getData();
      void getAppVersion();
    }, [getData, getAppVersion]),
  );

  const openTile = (tile: Tile) => {
    if (tile.route === 'MyResultScreen') navigation.navigate(tile.route, tile.params);
    else navigation.navigate(tile.route);
  };

  const handleProfileNavigation = (index: number) => {
    const action = profileMenuAction(index);
    if (action.kind === 'open') navigation.navigate(action.route);
    else setLogoutVisible(true);
    setMenuVisible(false);
  };

  const handleLogout = async () => {
    // A second tap while the first log-out runs would only be refused.
    if (loggingOut.current) return;
    loggingOut.current = true;
    const reply = await run(logout, { busy: false });
    loggingOut.current = false;
    if (!reply || !isAccepted(reply.data)) return;
    setLogoutVisible(false);
    moveTimer.current = setTimeout(() => {
      navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
    }, LOGOUT_MOVE_DELAY_MS);
    dispatch(setAccessToken(''));
    dispatch(setUserData({}));
    dispatch(setExamTime(''));
  };

  return (
    <SafeAreaContainer backgroundColor={colors.lightBlue}>
      <CommonHeaders
        title={strings.dashboard}
        showProfile
        onPress={() => setMenuVisible((open) => !open)}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <CommonText
          message={strings.dashboard}
          textStyle={styles.pageTitle}
          accessibilityRole="header"
        />
        <View style={styles.tiles}>
          {TILES.map((tile, index) => {
            const Icon = Icons[tile.icon];
            return (
              <Pressable
                key={tile.route}
                onPress={() => openTile(tile)}
                style={[styles.tile, index === TILES.length - 1 ? styles.wideTile : null]}
                accessibilityRole="button"
                accessibilityLabel={tile.title}
                testID={tile.testID}
              >
                <Icon width={40} height={40} />
                <CommonText message={tile.title} textStyle={styles.tileTitle} />
              </Pressable>
            );
          })}
        </View>
      </ScrollView>

      {/* On the web the modal layer is a dialog element of its own and needs the name. */}
      <Modal
        transparent
        visible={menuVisible}
        animationType="fade"
        onRequestClose={() => setMenuVisible(false)}
        aria-label={strings.profile}
      >
        <View style={styles.menuLayer}>
          <Pressable
            style={styles.menuBackdrop}
            onPress={() => setMenuVisible(false)}
            accessible={false}
            testID="profile-menu-backdrop"
          />
          <View
            style={styles.menuPanel}
            role="menu"
            accessibilityViewIsModal
            accessibilityLabel={strings.profile}
            testID="profile-menu"
          >
            {ProfileArray.map((entry, index) => {
              const Icon = Icons[entry.icon];
              return (
                <View key={entry.name}>
                  <Pressable
                    onPress={() => handleProfileNavigation(index)}
                    style={styles.menuEntry}
                    role="menuitem"
                    accessibilityLabel={entry.name}
                  >
                    <Icon width={horizontalScale(20)} height={verticalScale(20)} />
                    <CommonText
                      message={entry.name}
                      textStyle={[
                        styles.menuText,
                        index === LOGOUT_INDEX ? styles.menuTextDanger : null,
                      ]}
                    />
                  </Pressable>
                  {index === DIVIDER_AFTER ? <View style={styles.divider} /> : null}
                </View>
              );
            })}
          </View>
        </View>
      </Modal>

      <ConfirmDialog
        visible={logoutVisible}
        icon={<LogOutIcon width={horizontalScale(50)} height={verticalScale(50)} />}
        message={strings.logOutText}
        onDismiss={() => setLogoutVisible(false)}
        testID="logout-dialog"
      >
        <View style={styles.logoutButtons}>
          <ActionButton
            title={strings.cancel}
            variant="outline"
            onPress={() => setLogoutVisible(false)}
            style={styles.logoutButton}
          />
          <ActionButton
            title={strings.logout}
            variant="danger"
            onPress={handleLogout}
            style={styles.logoutButton}
            testID="logout-confirm"
          />
        </View>
      </ConfirmDialog>

      <AppUpdateModal visible={updateVisible} OnPress={handleAppUpdate} />
      <Loader visible={busy} />
    </SafeAreaContainer>
  );
}
