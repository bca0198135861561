import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { strings } from '../constants/strings';
import { BAR_CLEARANCE, colors, layouts } from '../theme';
import { CancelActionButtons } from './CancelActionButtons';
import { CommonHeaders } from './CommonHeaders';
import { KeyboardScroll } from './keyboard';
import { Loader } from './Loader';
import { SafeAreaContainer } from './SafeAreaContainer';

export interface FormScreenProps {
  /** the header title */
  title: string;
  /** run by the header's back arrow and by Cancel */
  onCancel: () => void;
  /** run by Update */
  onUpdate: () => void;
  /** Update ignores taps, with no change of look */
  updateDisabled?: boolean;
  /** names Update in tests */
  updateTestID?: string;
  /** covers the screen with the busy overlay */
  busy: boolean;
  /** the labelled fields */
  children?: ReactNode;
  /** drawn above the form and under the busy overlay, such as a picker */
  overlay?: ReactNode;
}

/** A form screen: header with back arrow, the scrolling fields, then Cancel and Update. */
export function FormScreen({
  title,
  onCancel,
  onUpdate,
  updateDisabled = false,
  updateTestID,
  busy,
  children,
  overlay,
}: FormScreenProps) {
  return (
    <SafeAreaContainer backgroundColor={colors.lightBlue}>
      <CommonHeaders title={title} showRight goBack={onCancel} />
      <KeyboardScroll
        contentContainerStyle={styles.form}
        bounces={false}
        overScrollMode="never"
        keyboardShouldPersistTaps="handled"
        bottomOffset={BAR_CLEARANCE}
        testID="form-scroll"
      >
        {children}
      </KeyboardScroll>
      <CancelActionButtons
        placement="bar"
        onCancel={onCancel}
        actionTitle={strings.update}
        onAction={onUpdate}
        actionDisabled={updateDisabled}
        actionTestID={updateTestID}
      />
      {overlay}
      <Loader visible={busy} />
    </SafeAreaContainer>
  );
}

const styles = StyleSheet.create({
  form: layouts.form,
});
