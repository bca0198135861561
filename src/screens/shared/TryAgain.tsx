import { StyleSheet, View } from 'react-native';

import { ActionButton } from '../../components';
import { strings } from '../../constants/strings';
import { space } from '../../theme';

export interface TryAgainProps {
  /** sends the load again */
  onPress: () => void;
}

/**
 * The way on from a load that brought nothing. The request helper's toast has said why, so no
 * second message stands here: only the button.
 */
export function TryAgain({ onPress }: TryAgainProps) {
  return (
    <View style={styles.box}>
      <ActionButton
        title={strings.tryAgain}
        variant="primary"
        onPress={onPress}
        testID="try-again"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingTop: space.v(24) },
});
