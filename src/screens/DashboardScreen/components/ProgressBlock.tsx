import { StyleSheet, View } from 'react-native';

import { CommonText } from '../../../components';
import { strings } from '../../../constants/strings';
import { useToday } from '../../../hooks/useOnReturn';
import { selectProgress, useAppSelector } from '../../../store';
import { colors, layouts, space, typography } from '../../../theme';
import { progressLines } from '../model';

/** Where the user stands, from what the app has seen of their practice and results. */
export function ProgressBlock() {
  const progress = useAppSelector(selectProgress);
  // The day the streak is counted to. The dashboard stays beneath the screens it opens, and a
  // phone keeps the app for days: taken again on each return to it and to the app.
  const today = useToday();
  const lines = progressLines(progress, today);
  return (
    <View style={styles.card} testID="progress">
      <CommonText
        message={strings.progressTitle}
        textStyle={styles.title}
        accessibilityRole="header"
      />
      {lines.length === 0 ? (
        <CommonText message={strings.progressNone} textStyle={styles.line} />
      ) : (
        lines.map((line) => (
          <CommonText
            key={line.key}
            message={line.text}
            textStyle={styles.line}
            testID={`progress-${line.key}`}
          />
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...layouts.noteCard, gap: space.v(4) },
  title: { ...typography.subTitle4, color: colors.lightBlue, marginBottom: space.v(4) },
  line: { ...typography.subTitle1, color: colors.black },
});
