// Expo's own side effects (error handling, globals) without its registerRootComponent,
// which would register the root view as "main".
import 'expo';

import { AppRegistry, Platform } from 'react-native';

import { appIdentity } from '@/config/identity';
import { openStorage } from '@/platform/storage';

// Font scaling: React 19 ignores defaultProps on function components, so there is no
// app-wide default to set here. CustomText and CustomInput, the only text primitives
// screens may use (lint enforces it), switch scaling off themselves.
function start() {
  // Required here, not imported above: the app's modules read the encrypted store as they
  // load, so they run once it is open. Same bundle, no extra fetch.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const App = (require('@/root/App') as typeof import('@/root/App')).default;
  AppRegistry.registerComponent(appIdentity.name, () => App);
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    AppRegistry.runApplication(appIdentity.name, { rootTag: document.getElementById('root') });
  }
}

// Web, with a sealed value kept: its key comes from IndexedDB first (a few milliseconds, under
// the page's splash). Otherwise, and always on the phones, the app starts at once.
const opening = openStorage();
if (opening) void opening.then(start, start);
else start();
