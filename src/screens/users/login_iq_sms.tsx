/*
 * Draws a login page whose toolbar title and heading show the same caption, and holds no state of
 * its own. The back button is present only when allowBack is true, with /home as its target when
 * there is no history.
 */
import { IonBackButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useS } from '../../generated/use_s';

/** The phone login; without a way back when it is the first screen. */
export function LoginIqSMS({ allowBack }: { allowBack: boolean }) {
  const s = useS();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          {allowBack && (
            <IonButtons slot="start">
              <IonBackButton defaultHref="/home" />
            </IonButtons>
          )}
          <IonTitle>{s.login}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <h1>{s.login}</h1>
      </IonContent>
    </IonPage>
  );
}
