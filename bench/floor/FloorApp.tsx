/**
 * The reference for the cold-start figures: the bare stack a web app of this kind cannot do
 * without (Expo, react-native-web, a native stack navigator) and one empty screen drawing one
 * caption in the system face. Everything the app takes beyond this, libraries included, is its own.
 *
 * Built with EXPO_PUBLIC_FLOOR_SCREEN=next, an export of its own, the one screen is the bare exam
 * question of NextFloor.tsx instead: the bundler drops the other branch before it reads the
 * requires, so the cold-start floor carries none of it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

const Stack = createNativeStackNavigator<{ Floor: undefined }>();

function FloorScreen() {
  return (
    <View style={styles.screen}>
      <Text>Log In</Text>
    </View>
  );
}

const Screen: ComponentType =
  process.env.EXPO_PUBLIC_FLOOR_SCREEN === 'next'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports -- see above
      require('./NextFloor').default
    : FloorScreen;

export default function FloorApp() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Floor" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
