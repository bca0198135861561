import { StyleSheet, View } from 'react-native';

import { CommonText } from '../../components';
import { colors, minTouchTarget, radii, space, typography, verticalScale } from '../../theme';
import { Tappable } from '../../components/Tappable';

export type FilterChoice<Key extends string> = {
  key: Key;
  /** the caption, e.g. "Wrong" */
  label: string;
  /** how many questions the choice shows */
  count: number;
};

export interface FilterBarProps<Key extends string> {
  /** the choices, in order */
  choices: readonly FilterChoice<Key>[];
  /** the choice in force */
  selected: Key;
  /** run with the tapped choice */
  onSelect: (key: Key) => void;
  /** for tests: each choice is `${testID}-${key}` */
  testID?: string;
}

/**
 * A row of choices that narrow a list of questions. The one in force is filled and its caption
 * bold, so it is told apart without colour; a screen reader hears it as the selected tab.
 */
export function FilterBar<Key extends string>({
  choices,
  selected,
  onSelect,
  testID = 'filter',
}: FilterBarProps<Key>) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {choices.map((choice) => {
        const on = choice.key === selected;
        const caption = `${choice.label} ${choice.count}`;
        return (
          <Tappable
            key={choice.key}
            onPress={() => onSelect(choice.key)}
            style={[styles.choice, on ? styles.choiceOn : null]}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            aria-selected={on}
            accessibilityLabel={caption}
            testID={`${testID}-${choice.key}`}
          >
            <CommonText
              message={caption}
              textStyle={[styles.caption, on ? styles.captionOn : null]}
            />
          </Tappable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', gap: space.h(8), paddingVertical: space.v(10) },
  choice: {
    flex: 1,
    minHeight: Math.max(verticalScale(34), minTouchTarget()),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.button,
    borderWidth: 1,
    borderColor: colors.lightBlue,
    backgroundColor: colors.white,
  },
  choiceOn: { backgroundColor: colors.lightBlue },
  caption: { ...typography.subTitle1, color: colors.lightBlue },
  captionOn: { ...typography.subTitle4, color: colors.white },
});
