import { registerRootComponent } from 'expo';
import { createElement } from 'react';

import { installFormatUnicorn } from './src/app/config';
import { Root } from './src/app/Root';
import { pointSimulatorsAtService, startCrashReporting } from './src/app/root/startup';
import { createAppStore } from './src/app/store';
import { appLifecycle } from './src/platform/appLifecycle';
import { setUpBeaconPlatform } from './src/services/BeaconService';

// The start-up sequence, in order; the restore of the saved sign-in begins with the store.
installFormatUnicorn();
const app = createAppStore();
startCrashReporting();
pointSimulatorsAtService();
setUpBeaconPlatform();
appLifecycle.keepSplashScreen();

function App() {
  return createElement(Root, { store: app.store, persistor: app.persistor });
}

registerRootComponent(App);
