// Expo's own side effects (error handling, globals) without its registerRootComponent,
// which would register the root view as "main".
import 'expo';

import { AppRegistry, Platform } from 'react-native';

import App from '@/app/App';
import { appIdentity } from '@/config/identity';

// Font scaling: React 19 ignores defaultProps on function components, so there is no
// app-wide default to set here. CustomText and CustomInput, the only text primitives
// screens may use (lint enforces it), switch scaling off themselves.
AppRegistry.registerComponent(appIdentity.name, () => App);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication(appIdentity.name, { rootTag: document.getElementById('root') });
}
