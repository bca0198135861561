/*
 * Lets the user change the password through three masked fields. FIELDS drives the rendering, and
 * its keys are also the keys of the state, so one change handler serves all the inputs. The Update
 * button and the return key on the last field both run updatePassword, which checks the fields,
 * sends them and closes the screen on an accepted reply. The checks and the request's shape come
 * from the model.
 */
import { useState } from 'react';
import { Keyboard, type TextInputProps } from 'react-native';
import Toast from 'react-native-toast-message';

import { changePassword } from '../../api/account';
import { asText } from '../../api/replyRules';
import { goBackIfStillShown } from '../shared/backAfterReply';
import type { ScreenProps } from '../shared/routeTypes';
import { CommonText, CommonTextInput, FormScreen } from '../../components';
import { useFieldChain, type FieldChainProps } from '../../components/fieldChain';
import { strings } from '../../constants/strings';
import { useRequest } from '../../hooks/useRequest';
import { colors } from '../../theme';
import {
  EMPTY_PASSWORDS,
  NEW_PASSWORD_RULES,
  PASSWORD_MAX_LENGTH,
  passwordRequest,
  passwordRefusal,
  type PasswordFields,
} from './model';
import { styles } from './styles';

// The autofill hints let the system fill the saved password and offer a strong new one.
const FIELDS: {
  /**
   * Picks the value shown and the one replaced on typing; it is the React key too, so it must be
   * unique in the list.
   */
  key: keyof PasswordFields;
  label: string;
  autoComplete: 'current-password' | 'new-password';
}[] = [
  { key: 'current', label: strings.currentPassword, autoComplete: 'current-password' },
  { key: 'next', label: strings.newPassword, autoComplete: 'new-password' },
  { key: 'confirmation', label: strings.confirmPassword, autoComplete: 'new-password' },
];

export default function ChangePasswordScreen({ navigation }: ScreenProps<'ChangePasswordScreen'>) {
  // The passwords live only here, for as long as the screen does.
  const [fields, setFields] = useState<PasswordFields>(EMPTY_PASSWORDS);
  const { busy, run } = useRequest('error==>');

  const updatePassword = async () => {
    // Checked before anything else happens, so a refused form sends nothing and keeps the keyboard
    // open. The first failing check alone gives the text.
    const refusal = passwordRefusal(fields);
    if (refusal) {
      Toast.show({ type: strings.error1, text1: refusal });
      return;
    }
    Keyboard.dismiss();
    // Other outcomes add no message here and leave the fields as typed, so the user can try again.
    const outcome = await run(() => changePassword(passwordRequest(fields)));
    if (outcome.kind === 'accepted') {
      Toast.show({ type: strings.success1, text1: asText(outcome.reply.message) });
      // The user may have left while the request was running; a plain goBack would then close
      // whichever screen they had moved on to.
      goBackIfStillShown(navigation);
    }
  };

  // Return moves down the three fields; on the last it runs Update.
  const chain = useFieldChain(FIELDS.length, () => void updatePassword(), 'done');

  return (
    <FormScreen
      title={strings.profile}
      onCancel={() => navigation.goBack()}
      onUpdate={updatePassword}
      updateTestID="password-update"
      busy={busy}
    >
      {FIELDS.map(({ key, label, autoComplete }, index) => (
        <PasswordField
          key={key}
          label={label}
          autoComplete={autoComplete}
          chain={chain(index)}
          value={fields[key]}
          onChangeText={(value) => setFields((current) => ({ ...current, [key]: value }))}
        />
      ))}
    </FormScreen>
  );
}

type LabelledFieldProps = {
  label: string;
  value: string;
  onChangeText: (value: string) => void;
  autoComplete: TextInputProps['autoComplete'];
  chain: FieldChainProps;
};

/**
 * Label and placeholder share one text. The new-password hint also switches on the iOS rules, so
 * the current password gets none. Capitalising and correcting are off because either would alter
 * what was typed. The chain's props are spread last and win over any same-named prop above.
 */
function PasswordField({ label, value, onChangeText, autoComplete, chain }: LabelledFieldProps) {
  return (
    <>
      <CommonText message={label} textStyle={styles.label} />
      <CommonTextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={label}
        placeholderTextColor={colors.gray}
        maxLength={PASSWORD_MAX_LENGTH}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={autoComplete}
        passwordRules={autoComplete === 'new-password' ? NEW_PASSWORD_RULES : undefined}
        {...chain}
      />
    </>
  );
}
