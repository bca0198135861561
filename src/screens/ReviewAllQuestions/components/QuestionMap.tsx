/*
 * Draws a grid with one numbered cell per question, and beneath it a legend of the cell states.
 * The cells arrive ready made, with key, label and state flags; this component turns the flags
 * into styles and hands the key of a tapped cell to the caller. Grid and legend use the same state
 * styles, so a change to one of those shows in both. It keeps no state of its own and redraws when
 * its props change.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { CommonText } from '../../../components';
import { strings } from '../../../constants/strings';
import { colors, radii, space, typography, verticalScale } from '../../../theme';
import type { MapCell } from '../reviewMap';
import { Tappable } from '../../../components/Tappable';

/**
 * The component is memoised and compares both props by identity, so the caller should keep the
 * same array and callback between renders; a new one of either redraws the whole grid.
 */
export interface QuestionMapProps {
  /** one per question, in order */
  cells: readonly MapCell[];
  /** run with the tapped cell's key */
  onJump: (key: string) => void;
}

/**
 * The exam at a glance: answered questions filled, unanswered ones an outline, marked ones with a
 * corner tag, so the states differ in shape as well as colour.
 */
export const QuestionMap = memo(function QuestionMap({ cells, onJump }: QuestionMapProps) {
  // The end dialog counts them as unanswered: the legend says what the dashed ones are.
  const someUnreached = cells.some((cell) => !cell.reached);
  // An unreached cell cannot be tapped, and its accessibility state says so as well. Its dashed
  // style is added to the unanswered one, so an unreached cell that is not answered shows a dashed
  // grey outline. The mark is drawn separately from the answer, so a cell can be filled and tagged
  // at once. The legend is hidden from screen readers because each cell already carries its own
  // label.
  return (
    <View style={styles.card} testID="question-map">
      <CommonText
        message={strings.questionMap}
        textStyle={styles.title}
        accessibilityRole="header"
      />
      <View style={styles.grid}>
        {cells.map((cell) => (
          <Tappable
            key={cell.key}
            onPress={() => onJump(cell.key)}
            disabled={!cell.reached}
            style={[
              styles.cell,
              cell.answered ? styles.answered : styles.unanswered,
              cell.reached ? null : styles.unreached,
            ]}
            accessibilityRole="button"
            accessibilityState={{ disabled: !cell.reached }}
            accessibilityLabel={cell.label}
            testID={`map-cell-${cell.number}`}
          >
            <CommonText
              message={cell.number}
              textStyle={[styles.number, cell.answered ? styles.numberAnswered : null]}
            />
            {cell.marked ? <View style={styles.tag} /> : null}
          </Tappable>
        ))}
      </View>
      <View
        style={styles.legend}
        accessible={false}
        importantForAccessibility="no-hide-descendants"
      >
        {/* Each swatch with its text, so a narrow screen wraps them together. */}
        <View style={styles.legendItem}>
          <View style={[styles.swatch, styles.answered]} />
          <CommonText message={strings.mapLegendAnswered} textStyle={styles.legendText} />
        </View>
        <View style={styles.legendItem}>
          <View style={[styles.swatch, styles.unanswered]} />
          <CommonText message={strings.filterUnanswered} textStyle={styles.legendText} />
        </View>
        <View style={styles.legendItem}>
          <View style={[styles.swatch, styles.unanswered]}>
            <View style={styles.tag} />
          </View>
          <CommonText message={strings.filterMarked} textStyle={styles.legendText} />
        </View>
        {someUnreached ? (
          <View style={styles.legendItem}>
            <View style={[styles.swatch, styles.unanswered, styles.unreached]} />
            <CommonText message={strings.mapLegendNotReached} textStyle={styles.legendText} />
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The height scales with the screen, while the width below is a share of the row, so cells are not
 * kept square.
 */
const CELL = verticalScale(28);

/**
 * Gaps come on top of the cell widths: twelve cells at 8.3% take 99.6% of a row before the eleven
 * gaps between them, so changing either value changes how many fit. The tag is a 10 by 10 square
 * turned by 45 degrees and moved out by half its size, so it sits centred on the corner; the
 * hidden overflow of cell and swatch cuts it down to a small triangle.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.card,
    borderWidth: 1,
    borderColor: colors.lightBorderWhite,
    paddingHorizontal: space.h(10),
    paddingVertical: space.v(10),
  },
  title: { ...typography.subTitle4, color: colors.lightBlue, marginBottom: space.v(6) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: space.h(4) },
  cell: {
    width: '8.3%',
    height: CELL,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.button,
    borderWidth: 1,
    overflow: 'hidden',
  },
  answered: { backgroundColor: colors.lightBlue, borderColor: colors.lightBlue },
  unanswered: { backgroundColor: colors.white, borderColor: colors.gray },
  unreached: { borderStyle: 'dashed' },
  number: { ...typography.subTitle2, color: colors.black },
  numberAnswered: { color: colors.white },
  // A corner tag: the marked state as a shape, not only a colour.
  tag: {
    position: 'absolute',
    top: -5,
    right: -5,
    width: 10,
    height: 10,
    backgroundColor: colors.red,
    transform: [{ rotate: '45deg' }],
  },
  legend: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: space.h(6),
    marginTop: space.v(8),
  },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: space.h(6) },
  swatch: { width: 14, height: 14, borderRadius: radii.button, borderWidth: 1, overflow: 'hidden' },
  legendText: { ...typography.subTitle2, color: colors.lightBlack1, marginRight: space.h(6) },
});
