import { setupIonicReact } from '@ionic/react';
import { createRoot, type Root } from 'react-dom/client';
import { runInBackground } from './lib/background';
import { removeBootSplash } from './lib/bootSplash';
import { prefersReducedMotion } from './lib/motion';
import { ConfigError, getConfig } from './config';
import { followColorScheme } from './app/colorScheme';
import { ConfigErrorScreen } from './app/ConfigErrorScreen';
import { firstScreenShown, pastSplash } from './app/firstScreen';
import { MyApp } from './app/MyApp';
import { sendStartUpRequests } from './app/earlyStart';
import { configFailure, settingsStoreFailure, type StartupFailure } from './app/startupFailure';
import { startPushService } from './app/push/pushStartup';
import { getAppFiles } from './platform/appFiles';
import { getOrientationLock } from './platform/orientation';
import { SharedPrefs } from './settings/SharedPrefs';
import './theme';

function stop(root: Root, failure: StartupFailure): void {
  console.error(failure.line);
  root.render(<ConfigErrorScreen failure={failure} />);
  removeBootSplash();
}

async function start(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  // A Material app: Ionic's md mode throughout. The iOS style stays where it is asked for: the
  // alert dialogs of the sign-in and of deleting a comment take mode="ios", and the push to the
  // category screen from the sign-in dialog takes iOS's page transition (`iosTransitionAnimation`
  // of @ionic/core as that push's `animationBuilder`). A reader who asked for less motion gets
  // screens, sheets, dialogs and the drawer without their transitions.
  setupIonicReact({ mode: 'md', hardwareBackButton: true, animated: !prefersReducedMotion() });
  try {
    getConfig();
  } catch (error) {
    if (!(error instanceof ConfigError)) throw error;
    stop(root, configFailure(error));
    return;
  }
  // Push starts first but is not waited for: its code loads once the first screen shows, and a
  // push service that cannot start leaves the app without push, not without a first screen.
  startPushService(getConfig().push, firstScreenShown);
  try {
    await SharedPrefs.instance.init();
  } catch (error) {
    stop(root, settingsStoreFailure(error));
    return;
  }
  // Start-up does not wait for the lock; a platform that refuses it leaves one console line.
  runInBackground(getOrientationLock().lockPortrait());
  followColorScheme();
  sendStartUpRequests();
  root.render(<MyApp />);
  // The worker fetches every file of the build: that waits until the reader's first screen is up.
  runInBackground(pastSplash.then(() => getAppFiles().keepForOffline()));
}

void start();
