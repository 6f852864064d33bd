import { registerRootComponent } from 'expo';

import App from './app/shell/Boot';

// registerRootComponent registers the app under "main"; native builds and the web entry look
// it up by that name, while AppRegistry also gets the app's own name "chengxi".
import { AppRegistry } from 'react-native';

registerRootComponent(App);
AppRegistry.registerComponent('chengxi', () => App);
