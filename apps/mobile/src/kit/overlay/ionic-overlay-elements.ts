// Ionic's overlay elements with their shared code: a large part of Ionic, and none of it drawn by the
// first screen, so it is fetched only when an overlay is first shown (or at a quiet moment before).
export { IonActionSheet, IonAlert, IonItem, IonLabel, IonList, IonModal, IonPopover, IonToast } from '@ionic/react';
