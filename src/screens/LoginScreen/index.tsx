import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard } from 'react-native';
import Toast from 'react-native-toast-message';

import { login } from '../../api/account';
import type { ScreenProps } from '../shared/routeTypes';
// Each component from its own file: the kit's index would bring all of them into the first
// screen's bundle.
import { ActionButton } from '../../components/ActionButton';
import { AppUpdateModal } from '../../components/AppUpdateModal';
import { CommonText } from '../../components/CommonText';
import { CommonTextInput } from '../../components/CommonTextInput';
import { useFieldChain } from '../../components/fieldChain';
import { KeyboardScroll } from '../../components/keyboard';
import { Loader } from '../../components/Loader';
import { SafeAreaContainer } from '../../components/SafeAreaContainer';
import { images } from '../../constants/images';
import { strings } from '../../constants/strings';
import { useEnvironmentCheck } from '../../hooks/useEnvironmentCheck';
import { useRequest } from '../../hooks/useRequest';
import { setAccessToken, useAppDispatch } from '../../store';
import { colors } from '../../theme';
import { openLink } from '../../utils/openLink';
import { loginRefusal, readLoginReply, websiteLink } from './model';
import { LOGIN_BUTTON_CLEARANCE, styles } from './styles';

const EMAIL_MAX_LENGTH = 30;
const PASSWORD_MAX_LENGTH = 10;
// Long enough for the success toast to be seen before the screen goes.
const MOVE_DELAY_MS = 100;

export default function LoginScreen({ navigation }: ScreenProps<'Login'>) {
  const dispatch = useAppDispatch();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { busy, run } = useRequest('Err ===>');
  const { envReply, updateVisible, handleAppUpdate } = useEnvironmentCheck();
  const moveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Logged in and on the way out: a further tap in the last moment would open a second session.
  const leaving = useRef(false);

  useEffect(
    () => () => {
      if (moveTimer.current) clearTimeout(moveTimer.current);
    },
    [],
  );

  const userLogin = async () => {
    if (leaving.current) return;
    const refusal = loginRefusal(email, password);
    if (refusal) {
      Toast.show({ type: strings.error1, text1: refusal });
      return;
    }
    Keyboard.dismiss();
    const outcome = readLoginReply(await run(() => login({ email, password })));
    if (!outcome) return;
    if (outcome.kind === 'loggedIn') {
      leaving.current = true;
      // Stored first, so the dashboard's first request already carries it.
      dispatch(setAccessToken(outcome.token));
      Toast.show({ type: strings.success1, text1: outcome.message });
      moveTimer.current = setTimeout(() => {
        navigation.reset({ index: 0, routes: [{ name: 'Dashboard' }] });
      }, MOVE_DELAY_MS);
    } else {
      Toast.show({ type: strings.error1, text1: outcome.message });
    }
  };

  // Return on the e-mail moves to the password; on the password it logs in.
  const field = useFieldChain(2, () => void userLogin(), 'go');

  const openWebsite = () => {
    const link = websiteLink(envReply);
    if (link) openLink(link);
  };

  return (
    <SafeAreaContainer backgroundColor={colors.lightBlue}>
      <KeyboardScroll
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        // The button under the password stays in sight while either field has the keyboard.
        bottomOffset={LOGIN_BUTTON_CLEARANCE}
        testID="login-scroll"
      >
        <Image
          source={images.logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel={strings.logo}
        />
        <CommonText
          message={strings.welcomeBack}
          textStyle={styles.welcome}
          accessibilityRole="header"
        />
        <CommonText message={strings.Goodtoseeyou} textStyle={styles.greeting} />
        <CommonTextInput
          value={email}
          onChangeText={setEmail}
          placeholder={strings.placeHolderEmail}
          placeholderTextColor={colors.gray}
          KeyboardType="email"
          maxLength={EMAIL_MAX_LENGTH}
          autoCapitalize="none"
          autoCorrect={false}
          // The name of a saved log-in rather than any address: iOS's password autofill pairs a
          // username field with the password below it, and offers an e-mail field the owner's own
          // addresses; Android's autofill and browsers take a log-in's name the same way.
          autoComplete="username"
          {...field(0)}
          testID="login-email"
        />
        <CommonTextInput
          value={password}
          onChangeText={setPassword}
          placeholder={strings.placeHolderPassword}
          placeholderTextColor={colors.gray}
          secureTextEntry
          maxLength={PASSWORD_MAX_LENGTH}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          {...field(1)}
          // The placeholder is only stars, which reads badly aloud.
          accessibilityLabel={strings.passwordField}
          containerStyle={styles.field}
          testID="login-password"
        />
        <ActionButton
          title={strings.login}
          variant="primary"
          onPress={userLogin}
          style={styles.loginButton}
          titleStyle={styles.loginTitle}
          testID="login-submit"
        />
        <CommonText
          message={strings.goToWebsite}
          textStyle={styles.website}
          onPress={openWebsite}
          accessibilityRole="link"
        />
      </KeyboardScroll>
      <Loader visible={busy} />
      <AppUpdateModal visible={updateVisible} OnPress={handleAppUpdate} />
    </SafeAreaContainer>
  );
}
