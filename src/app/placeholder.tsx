/*
 * Makes a centred "coming soon" screen for a given screen name, which also goes into its test ID.
 */
import { StyleSheet, View } from 'react-native';

import { CommonText } from '../components';

/** Stands in for a screen that is not built yet. */
export function makePlaceholder(screenName: string) {
  // Each call makes a new component type, so calling this during a render would remount the screen
  // every time.
  function Placeholder() {
    return (
      <View style={styles.box} testID={`placeholder-${screenName}`}>
        <CommonText message={`${screenName} (coming soon)`} />
      </View>
    );
  }
  Placeholder.displayName = `${screenName}Placeholder`;
  return Placeholder;
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
});
