/**
 * The reference for the cold-start figures: the bare stack a web app of this kind cannot do
 * without (Expo, react-native-web, a native stack navigator) and one empty screen drawing one
 * caption in the system face. Everything the app takes beyond this, libraries included, is its own.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, Text, View } from 'react-native';

const Stack = createNativeStackNavigator<{ Floor: undefined }>();

function FloorScreen() {
  return (
    <View style={styles.screen}>
      <Text>Log In</Text>
    </View>
  );
}

export default function FloorApp() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Floor" component={FloorScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
