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
  setupIonicReact({ mode: 'ios', hardwareBackButton: true });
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
