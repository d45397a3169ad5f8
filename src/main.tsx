import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { runInBackground } from './lib/background';
import { ConfigError, getConfig } from './config';
import { ConfigErrorScreen } from './app/ConfigErrorScreen';
import { MyApp } from './app/MyApp';
import { getOrientationLock } from './platform/orientation';
import { SharedPrefs } from './settings/SharedPrefs';
import './theme';

async function start(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  // A Material app: Ionic's md mode throughout. The iOS style stays where it is asked for: the
  // alert dialogs of the sign-in and of deleting a comment take mode="ios", and the push to the
  // category screen from the sign-in dialog takes iOS's page transition (`iosTransitionAnimation`
  // of @ionic/core as that push's `animationBuilder`).
  setupIonicReact({ mode: 'md', hardwareBackButton: true });
  try {
    getConfig();
  } catch (error) {
    if (!(error instanceof ConfigError)) throw error;
    console.error(error.message);
    root.render(<ConfigErrorScreen error={error} />);
    return;
  }
  await SharedPrefs.instance.init();
  // Start-up does not wait for the lock; a platform that refuses it leaves one console line.
  runInBackground(getOrientationLock().lockPortrait());
  root.render(<MyApp />);
}

void start();
