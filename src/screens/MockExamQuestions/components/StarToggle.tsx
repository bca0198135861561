import { StyleSheet } from 'react-native';
import Svg, { Path } from '../../../icons/svg';

import { CommonText } from '../../../components';
import { strings } from '../../../constants/strings';
import { decorative } from '../../../icons/types';
import {
  colors,
  hitSlopFor,
  horizontalScale,
  space,
  typography,
  verticalScale,
} from '../../../theme';
import { Tappable } from '../../../components/Tappable';

// One line high as drawn (the star or the caption's line, whichever is taller): the slop above and
// below makes it a full target, as wide as its caption already is.
const ROW_HEIGHT = Math.max(verticalScale(20), typography.subTitle1.lineHeight ?? 0);
const rowSlop = { ...hitSlopFor(0, ROW_HEIGHT), left: 8, right: 8 };

const STAR = 'M12 2.5l2.9 6 6.6.9-4.8 4.6 1.2 6.5L12 17.4l-5.9 3.1 1.2-6.5L2.5 9.4l6.6-.9z';

export interface StarToggleProps {
  /** the question is on the user's My Mistakes list */
  on: boolean;
  /** run on a tap */
  onPress: () => void;
}

/** Puts the shown question on My Mistakes, or takes it off: a filled star and words when on. */
export function StarToggle({ on, onPress }: StarToggleProps) {
  return (
    <Tappable
      onPress={onPress}
      style={styles.row}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: on }}
      aria-checked={on}
      accessibilityLabel={strings.myMistakes}
      hitSlop={rowSlop}
      testID="star"
    >
      <Svg
        width={horizontalScale(20)}
        height={verticalScale(20)}
        viewBox="0 0 24 24"
        {...decorative}
      >
        <Path
          d={STAR}
          fill={on ? colors.lightBlue : 'none'}
          stroke={colors.lightBlue}
          strokeWidth={1.8}
          strokeLinejoin="round"
        />
      </Svg>
      <CommonText
        message={on ? strings.unstarQuestion : strings.starQuestion}
        textStyle={styles.caption}
      />
    </Tappable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: space.h(6),
    marginBottom: space.v(8),
  },
  caption: { ...typography.subTitle1, color: colors.lightBlue },
});
