/**
 * The reference for the cold-start figures: the app's providers, store, fonts and libraries with
 * a single screen that draws one caption. Whatever the real app takes beyond this is its own.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

// Loaded for their weight only: the app ships them, so the floor does too.
import 'axios';
import 'expo-application';
import 'expo-linking';
import 'expo-status-bar';
import 'react-native-svg';

import { persistor, store } from '../../src/store';
import { fontAssets, fonts } from '../../src/theme/fonts';

SplashScreen.preventAutoHideAsync().catch(() => {});

const Stack = createNativeStackNavigator<{ Floor: undefined }>();

function FloorScreen() {
  return (
    <View style={styles.screen}>
      <Text style={styles.caption}>Log In</Text>
    </View>
  );
}

export default function FloorApp() {
  const [fontsLoaded, fontError] = useFonts(fontAssets);
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => {});
  }, []);
  const ready = fontsLoaded || fontError != null;
  return (
    <Provider store={store}>
      <PersistGate loading={null} persistor={persistor}>
        <SafeAreaProvider>
          <GestureHandlerRootView style={styles.screen}>
            {ready ? (
              <NavigationContainer>
                <Stack.Navigator screenOptions={{ headerShown: false }}>
                  <Stack.Screen name="Floor" component={FloorScreen} />
                </Stack.Navigator>
              </NavigationContainer>
            ) : null}
            <Toast />
          </GestureHandlerRootView>
        </SafeAreaProvider>
      </PersistGate>
    </Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  caption: { fontFamily: fonts.PoppinsMedium, fontSize: 16 },
});
