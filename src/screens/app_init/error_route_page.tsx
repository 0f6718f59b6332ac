import { IonContent, IonPage } from '@ionic/react';
import { IonButton, IonHeader, IonTitle, IonToolbar } from '../../widgets/ionic/ion_toolbar';
import { useS } from '../../generated/use_s';

/** A route name the app does not know: says so in the customer's language and leads to the start. */
export function ErrorRoutePage({ onHome }: { onHome: () => void }) {
  const s = useS();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{s.text('notFound')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16, height: '100%', alignItems: 'center', justifyContent: 'center' }}>
          <h1 style={{ margin: 0, fontSize: 20 }}>{s.text('notFound')}</h1>
          {/* The start screen opens the home shell, or the login when the customer must log in first. */}
          <IonButton onClick={onHome}>{s.text('goBackHomePage')}</IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
