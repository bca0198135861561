import { StyleSheet, View, type ColorValue } from 'react-native';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import { strings } from '../constants/strings';
import { colors, radii, shadows, space, typography, verticalScale } from '../theme';
import { CommonText } from './CommonText';

interface NoticeProps {
  /** the toast's own parameters */
  params: ToastConfigParams<unknown>;
  /** colour of the left edge, which tells the kind at a glance */
  accent: ColorValue;
}

function Notice({ params, accent }: NoticeProps) {
  return (
    <View
      style={[styles.card, { borderLeftColor: accent }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      // The library keeps the card drawn above the window once it has gone (and, empty, before
      // the first one): VoiceOver would still find it there.
      accessibilityElementsHidden={!params.isVisible}
      testID={`toast-${params.type}`}
    >
      {params.text1 ? <CommonText message={params.text1} textStyle={styles.text1} /> : null}
      {params.text2 ? <CommonText message={params.text2} textStyle={styles.text2} /> : null}
    </View>
  );
}

/** How each kind of notice is drawn. */
export const toastConfig: ToastConfig = {
  [strings.success1]: (params) => <Notice params={params} accent={colors.green1} />,
  [strings.error1]: (params) => <Notice params={params} accent={colors.red} />,
  [strings.info]: (params) => <Notice params={params} accent={colors.lightBlue} />,
};

const styles = StyleSheet.create({
  card: {
    width: '90%',
    maxWidth: 480,
    minHeight: verticalScale(56),
    justifyContent: 'center',
    paddingHorizontal: space.h(16),
    paddingVertical: space.v(10),
    borderRadius: radii.button,
    borderLeftWidth: 6,
    backgroundColor: colors.white,
    ...shadows.toast,
  },
  text1: { ...typography.subTitle1, fontSize: typography.body2.fontSize },
  text2: { ...typography.subTitle1, color: colors.lightBlack1 },
});
