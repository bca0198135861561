import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';

import { getDashboard, logout } from '../../api/account';
import { handleResponse } from '../../api/outcome';
import { takeEarlyDashboard } from '../../api/earlyDashboard';
import type { ScreenProps } from '../shared/routeTypes';
import {
  AppUpdateModal,
  CancelActionButtons,
  CommonHeaders,
  CommonText,
  ConfirmDialog,
  Loader,
  SafeAreaContainer,
} from '../../components';
import { Tappable } from '../../components/Tappable';
import { strings } from '../../constants/strings';
import { useOnScreen } from '../../components/useAfterClose';
import { useEnvironmentCheck } from '../../hooks/useEnvironmentCheck';
import { useRequest } from '../../hooks/useRequest';
import { Icons, LogOutIcon } from '../../icons';
import { sessionEnded, setUserData, useAppDispatch } from '../../store';
import { readServiceProgress, serviceProgressSeen } from '../../store/progress';
import { colors, horizontalScale, verticalScale } from '../../theme';
import { ProfileMenu, type ProfileMenuEntry } from './components/ProfileMenu';
import { ProgressBlock } from './components/ProgressBlock';
import { WhatNext } from './components/WhatNext';
import { TILES, updateDialogShown, type NextStep, type Tile } from './model';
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
  const menuLayer = useOnScreen(menuVisible);
  const logoutLayer = useOnScreen(logoutVisible);
  // The update dialog may not be presented over another modal layer: when it is raised it closes
  // the dashboard's own, and comes once they have gone.
  const [updateWasVisible, setUpdateWasVisible] = useState(updateVisible);
  if (updateVisible !== updateWasVisible) {
    setUpdateWasVisible(updateVisible);
    if (updateVisible) {
      setMenuVisible(false);
      setLogoutVisible(false);
    }
  }
  const updateShown = updateDialogShown(updateVisible, [menuLayer.onScreen, logoutLayer.onScreen]);
  const moveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const loggingOut = useRef(false);

  useEffect(
    () => () => {
      if (moveTimer.current) clearTimeout(moveTimer.current);
    },
    [],
  );

  const getData = useCallback(async () => {
    // The first one was sent at start-up, while this screen's code was on its way. A reply
    // already handled by then is taken as it is: no request runs, so no overlay goes up.
    const early = takeEarlyDashboard();
    const outcome = early?.settled ?? (await run(() => early?.outcome ?? getDashboard()));
    if (outcome.kind !== 'accepted') return;
    // Kept whole, as the envelope the request helper completes with.
    dispatch(setUserData(handleResponse(outcome.reply)));
    // The service's own record of where the user stands, when it sends one the app can read.
    const told = readServiceProgress(outcome.reply);
    if (told !== null) dispatch(serviceProgressSeen({ progress: told }));
  }, [dispatch, run]);

  // Busy follows the dashboard request only; the check runs beside it.
  useFocusEffect(
    useCallback(() => {
      void getData();
      void getAppVersion();
    }, [getData, getAppVersion]),
  );

  // A tile's or the next step's screen, with the parameters its route takes.
  const open = (to: Tile | NextStep) => {
    if (to.route === 'MyResultScreen') navigation.navigate(to.route, to.params);
    else if (to.route === 'StartMockExam') navigation.navigate(to.route, to.params);
    else navigation.navigate(to.route);
  };

  const profileEntries: ProfileMenuEntry[] = [
    {
      name: strings.profile,
      icon: 'EditProfileIcon',
      action: () => navigation.navigate('ProfileScreen'),
    },
    {
      name: strings.changePassword,
      icon: 'ChangePasswordIcon',
      action: () => navigation.navigate('ChangePasswordScreen'),
      dividerAfter: true,
    },
    {
      name: strings.logout,
      icon: 'LogOutIcon',
      action: () => setLogoutVisible(true),
      danger: true,
    },
  ];

  const handleLogout = async () => {
    // A second tap while the first log-out runs would only be refused.
    if (loggingOut.current) return;
    loggingOut.current = true;
    const outcome = await run(logout, { busy: false });
    loggingOut.current = false;
    if (outcome.kind !== 'accepted') return;
    setLogoutVisible(false);
    moveTimer.current = setTimeout(() => {
      navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
    }, LOGOUT_MOVE_DELAY_MS);
    // As when the service ends a session: a submission still unsent that names its attempt stays
    // for that account's next login, whose re-send hands it in.
    dispatch(sessionEnded());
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
              <Tappable
                key={tile.route}
                onPress={() => open(tile)}
                style={[styles.tile, index === TILES.length - 1 ? styles.wideTile : null]}
                accessibilityRole="button"
                accessibilityLabel={tile.title}
                testID={tile.testID}
              >
                <Icon width={40} height={40} />
                <CommonText message={tile.title} textStyle={styles.tileTitle} />
              </Tappable>
            );
          })}
        </View>
        <WhatNext onOpen={open} />
        <ProgressBlock />
      </ScrollView>

      <ProfileMenu
        visible={menuVisible}
        onClosed={menuLayer.onGone}
        entries={profileEntries}
        onClose={() => setMenuVisible(false)}
      />

      <ConfirmDialog
        visible={logoutVisible}
        onClosed={logoutLayer.onGone}
        icon={<LogOutIcon width={horizontalScale(50)} height={verticalScale(50)} />}
        message={strings.logOutText}
        onDismiss={() => setLogoutVisible(false)}
        testID="logout-dialog"
      >
        <CancelActionButtons
          onCancel={() => setLogoutVisible(false)}
          actionTitle={strings.logout}
          actionVariant="danger"
          onAction={handleLogout}
          actionTestID="logout-confirm"
        />
      </ConfirmDialog>

      <AppUpdateModal visible={updateShown} OnPress={handleAppUpdate} />
      <Loader visible={busy} />
    </SafeAreaContainer>
  );
}
