import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

/** The phone login; without a way back when it is the first screen. */
export function LoginIqSMS({ allowBack }: { allowBack: boolean }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          {allowBack && (
            <IonButtons slot="start">
              <IonBackButton defaultHref="/home" />
            </IonButtons>
          )}
          <IonTitle>Login</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h1>Login</h1>
      </IonContent>
    </IonPage>
  );
}
