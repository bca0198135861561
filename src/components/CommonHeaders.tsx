import { StyleSheet, View } from 'react-native';

import { strings } from '../constants/strings';
import { LeftArrowIcon, ProfileIcon } from '../icons';
import {
  colors,
  hitSlopFor,
  horizontalScale,
  moderateScale,
  radii,
  shadows,
  space,
  verticalScale,
} from '../theme';
import { CommonText } from './CommonText';
import { Tappable } from './Tappable';

// Drawn small by design (about 26 × 21 pt on a small phone); the slop makes each a full target.
const BUTTON_WIDTH = horizontalScale(30);
const BUTTON_HEIGHT = verticalScale(30);
const buttonSlop = hitSlopFor(BUTTON_WIDTH, BUTTON_HEIGHT);

export interface CommonHeadersProps {
  /** the header title */
  title?: string;
  /** shows the back button before the title */
  showRight?: boolean;
  /** run by the back button */
  goBack?: () => void;
  /** shows the profile button at the right end */
  showProfile?: boolean;
  /** run by the profile button */
  onPress?: () => void;
}

/** The header bar: optional back button, title, optional profile button. */
export function CommonHeaders({
  title,
  showRight = false,
  goBack,
  showProfile = false,
  onPress,
}: CommonHeadersProps) {
  return (
    <View style={styles.bar}>
      <View style={styles.left}>
        {showRight ? (
          <Tappable
            onPress={goBack}
            style={styles.back}
            hitSlop={buttonSlop}
            accessibilityRole="button"
            accessibilityLabel={strings.back}
          >
            <LeftArrowIcon width={horizontalScale(10)} height={verticalScale(20)} />
          </Tappable>
        ) : null}
        <CommonText
          message={title}
          textStyle={[styles.title, showRight ? styles.titleAfterBack : null]}
          numberOfLines={1}
          accessibilityRole="header"
        />
      </View>
      {showProfile ? (
        <Tappable
          onPress={onPress}
          hitSlop={buttonSlop}
          accessibilityRole="button"
          accessibilityLabel={strings.profile}
        >
          <ProfileIcon width={BUTTON_WIDTH} height={BUTTON_HEIGHT} />
        </Tappable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    width: '100%',
    height: verticalScale(54),
    paddingHorizontal: space.h(10),
    backgroundColor: colors.white,
    ...shadows.header,
    zIndex: 1,
  },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  back: {
    width: BUTTON_WIDTH,
    height: BUTTON_HEIGHT,
    borderRadius: radii.small,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.lightBlue1,
  },
  // The default face on purpose: the header names no Poppins face.
  title: { fontSize: moderateScale(18), fontWeight: '600', color: colors.black, flexShrink: 1 },
  titleAfterBack: { marginLeft: space.h(10) },
});
