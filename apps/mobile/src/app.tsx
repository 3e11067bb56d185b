import { IonApp, IonContent, IonPage } from '@ionic/react';

/** The app's root; screens arrive with their features. */
export function App() {
  return (
    <IonApp data-testid="app.root">
      <IonPage>
        <IonContent data-testid="app.content" />
      </IonPage>
    </IonApp>
  );
}
