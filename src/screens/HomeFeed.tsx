import { IonContent, IonPage } from '@ionic/react';

/** The reader's home feed. */
export function HomeFeed() {
  return (
    <IonPage data-screen="HomeFeed">
      <IonContent />
    </IonPage>
  );
}
