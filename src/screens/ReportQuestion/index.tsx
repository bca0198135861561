/*
 * Lets the user report a question: pick one of its options, type a reason and send both. The form
 * lives in one state object, and the rules for changing, checking and judging it come from the
 * model, so this component only connects them to inputs, toasts and navigation. A send goes
 * through the check, the request and the outcome in that order, and each step can end it early.
 * The input is never reset, so it is still there for another try after a refusal or failure.
 */
import { useState } from 'react';
import { Keyboard, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { reportQuestion } from '../../api/practice';
import { goBackIfStillShown } from '../shared/backAfterReply';
import type { ScreenProps } from '../shared/routeTypes';
import {
  CancelActionButtons,
  CommonHeaders,
  CommonText,
  CommonMultilineInput,
  KeyboardScroll,
  Loader,
  OptionRow,
  SafeAreaContainer,
} from '../../components';
import { strings } from '../../constants/strings';
import { useRequest } from '../../hooks/useRequest';
import { BAR_CLEARANCE, colors } from '../../theme';
import {
  checkReport,
  initialReportForm,
  REASON_MAX_LENGTH,
  reportOutcome,
  selectOption,
} from './model';
import { styles } from './styles';

export default function ReportQuestion({ navigation, route }: ScreenProps<'ReportQuestion'>) {
  // Opened without params, the screen still renders: there are no rows to tap, so a send ends at
  // the missing option before the id is looked at.
  const { questionId, question, options = [] } = route.params ?? {};
  const [form, setForm] = useState(initialReportForm);
  const { busy, run } = useRequest('error==>');

  const handleUpdate = async () => {
    Keyboard.dismiss();
    const check = checkReport(form, questionId);
    // The check returns a key of the strings catalogue, not the text itself, hence the lookup.
    if (check.kind === 'invalid') {
      Toast.show({ type: strings.error1, text1: strings[check.message] });
      return;
    }
    if (check.kind === 'stop') return;
    // The outcome is null when the exchange failed or a refusal was already shown; a second toast
    // here would repeat the request layer's message.
    const outcome = reportOutcome(await run(() => reportQuestion(check.request)));
    if (!outcome) return;
    if (outcome.accepted) {
      Toast.show({ type: strings.success1, text1: outcome.message });
      // The user may have left while the request ran. A plain goBack would then close the screen
      // beneath, so going back depends on this one still being shown.
      goBackIfStillShown(navigation);
    } else {
      Toast.show({ type: strings.error1, text1: outcome.message });
    }
  };

  // Both form setters build on the latest state, so a tap on a row and a typed letter cannot
  // overwrite each other. Rows are keyed and compared by position, which keeps two options with
  // the same text apart.
  return (
    <SafeAreaContainer backgroundColor={colors.lightBlue}>
      <CommonHeaders title={strings.reportQuestion} showRight goBack={() => navigation.goBack()} />
      <KeyboardScroll
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        bottomOffset={BAR_CLEARANCE}
        testID="report-scroll"
      >
        <View style={styles.card}>
          <CommonText message={`${strings.question} :`} textStyle={styles.label} />
          <CommonText message={question ?? ''} textStyle={styles.question} />
          <View accessibilityRole="radiogroup" style={styles.options}>
            {options.map((text, position) => (
              <OptionRow
                key={position}
                index={position}
                text={text}
                selected={form.selected === position}
                onPress={() => setForm((f) => selectOption(f, position, options))}
                testID={`report-option-${position}`}
              />
            ))}
          </View>
          <CommonText message={strings.reason} textStyle={styles.reasonLabel} />
          <CommonMultilineInput
            value={form.reason}
            onChangeText={(reason: string) => setForm((f) => ({ ...f, reason }))}
            placeholder={strings.enterReason}
            placeholderTextColor={colors.gray}
            maxLength={REASON_MAX_LENGTH}
            accessibilityLabel={strings.reason}
            testID="report-reason"
          />
        </View>
      </KeyboardScroll>
      <CancelActionButtons
        placement="bar"
        barButtonStyle={styles.barButton}
        onCancel={() => navigation.goBack()}
        actionTitle={strings.report}
        onAction={handleUpdate}
        cancelTestID="report-cancel"
        actionTestID="report-send"
      />
      <Loader visible={busy} />
    </SafeAreaContainer>
  );
}
