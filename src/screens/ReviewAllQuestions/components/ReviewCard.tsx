import { memo } from 'react';
import { View } from 'react-native';

import { asText } from '../../../api/replyRules';
import type { PreviewQuestion } from '../../../api/types';
import { ActionButton, CommonText, OptionRow } from '../../../components';
import { entryNumber, isStoredAnswer, markIndicator, optionTexts } from '../model';
import { styles } from '../styles';

export interface ReviewCardProps {
  /** one entry of the preview */
  entry: PreviewQuestion;
  /** saves the tapped option (0..3) of this entry; must keep its identity across renders */
  onSave: (entry: PreviewQuestion, index: number) => void;
}

/** One question of the review; memoised so that a redraw of the screen passes it by. */
export const ReviewCard = memo(function ReviewCard({ entry, onSave }: ReviewCardProps) {
  const mark = markIndicator(entry);
  return (
    <View style={styles.card} testID={`review-card-${asText(entry.id)}`}>
      <View style={styles.questionRow}>
        <CommonText message={entryNumber(entry)} textStyle={styles.number} />
        <CommonText message={asText(entry.question)} textStyle={styles.question} />
      </View>
      <View accessibilityRole="radiogroup" style={styles.options}>
        {optionTexts(entry).map((text, index) => (
          <OptionRow
            key={index}
            index={index}
            text={text}
            selected={isStoredAnswer(entry, index)}
            onPress={() => onSave(entry, index)}
            testID={`review-option-${asText(entry.id)}-${index}`}
          />
        ))}
      </View>
      {/* Marks cannot be changed here: the indicator only shows the entry's state. Disabled, so
          a screen reader does not offer it as a button that works, nor the keyboard as a stop. */}
      <ActionButton
        title={mark.title}
        variant={mark.marked ? 'primary' : 'pale'}
        style={styles.markIndicator}
        disabled
        accessibilityLabel={mark.label}
        testID={`review-mark-${asText(entry.id)}`}
      />
    </View>
  );
});
