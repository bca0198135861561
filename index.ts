import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import appConfig from './app.json';
import App from './src/app/App';

// Expo Go and the web start the component registered as "main"; a native build of this app
// also knows it by its own name.
registerRootComponent(App);
AppRegistry.registerComponent(appConfig.expo.name, () => App);
