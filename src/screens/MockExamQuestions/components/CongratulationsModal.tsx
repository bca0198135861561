import { View } from 'react-native';

import { CancelActionButtons, CommonText, DialogModal } from '../../../components';
import { strings } from '../../../constants/strings';
import { CongratulationsIcon } from '../../../icons';
import { horizontalScale, verticalScale } from '../../../theme';
import { modalStyles as styles } from '../styles';

type Props = {
  /** Shown while true. */
  visible: boolean;
  /** The Cancel button: only closes the dialog. */
  cancel: () => void;
  /** "Click Here!": closes the dialog and leads on to the mock exams. */
  clickHere: () => void;
  /** Run once the closed dialog has gone off screen. */
  onClosed?: () => void;
};

// No onBackdropPress: a tap beside the box does nothing; Android's back button is its Cancel.
export default function CongratulationsModal({ visible, cancel, clickHere, onClosed }: Props) {
  return (
    <DialogModal
      visible={visible}
      animation="fade"
      onBack={cancel}
      onClosed={onClosed}
      accessibilityLabel={strings.congratulations}
    >
      <View style={styles.body} testID="unlock-dialog">
        <CongratulationsIcon width={horizontalScale(100)} height={verticalScale(100)} />
        <CommonText
          message={strings.congratulations}
          textStyle={styles.title}
          accessibilityRole="header"
        />
        <CommonText message={strings.unlockedMockExam} textStyle={styles.message} />
        <View style={styles.buttons}>
          <CancelActionButtons
            onCancel={cancel}
            actionTitle={strings.clickHere}
            onAction={clickHere}
            cancelTestID="unlock-cancel"
            actionTestID="unlock-click-here"
          />
        </View>
      </View>
    </DialogModal>
  );
}
