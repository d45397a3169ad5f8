import { IonAlert } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { runInBackground } from '../../lib/background';
import { getAppUpdates, type AvailableUpdate } from '../../platform/appUpdate';

/** The store is asked once per run of the app, however often the feed is shown again. */
let checked = false;

function updateMessage(update: AvailableUpdate): string {
  const version = update.availableVersion
    ? `Version ${update.availableVersion} is now available - `
    : '';
  return `A new version of Telvo is available! ${version}you have ${update.currentVersion}. Would you like to update it now?`;
}

/** Wraps a screen's body and offers a newer version of the app when the store has one. */
export function UpgradePrompt({ children }: { children: ReactNode }) {
  const [update, setUpdate] = useState<AvailableUpdate | null>(null);

  useEffect(() => {
    if (checked) return;
    checked = true;
    runInBackground(getAppUpdates().check().then(setUpdate));
  }, []);

  return (
    <>
      {children}
      {update && (
        <IonAlert
          isOpen
          header="Update App?"
          message={updateMessage(update)}
          buttons={[
            { text: 'Later', role: 'cancel' },
            { text: 'Update Now', handler: () => runInBackground(getAppUpdates().startUpdate()) },
          ]}
          onDidDismiss={() => setUpdate(null)}
        />
      )}
    </>
  );
}
