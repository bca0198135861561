import { registerRootComponent } from 'expo';
// After Expo's own start-up (its chunk loader) and before the app's modules: on the web, starts
// what a saved session's first screen waits for.
import './src/app/earlyStart';
import { AppRegistry } from 'react-native';

import appConfig from './app.json';
import App from './src/app/App';

// Expo Go and the web start the component registered as "main"; a native build of this app
// also knows it by its own name.
registerRootComponent(App);
AppRegistry.registerComponent(appConfig.expo.name, () => App);
