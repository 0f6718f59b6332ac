// The start benchmark's baseline: the stack alone, without the app. React and Ionic's router show a
// first page, then replace it with a login page of the app's kind (a header, a list with two fields,
// two buttons), as the app's splash hands over to its phone login.
import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonRouterOutlet,
  IonTitle,
  IonToolbar,
  setupIonicReact,
  useIonRouter,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { startTransition, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';

setupIonicReact({ hardwareBackButton: true });

function FirstPage() {
  const router = useIonRouter();
  useEffect(() => {
    const timer = setTimeout(() => router.push('/login', 'root', 'replace'), 400);
    return () => clearTimeout(timer);
  }, [router]);
  return (
    <IonPage>
      <IonContent className="ion-padding">Загрузка</IonContent>
    </IonPage>
  );
}

function LoginPage() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Вход</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonList>
          <IonItem>
            <IonLabel>Россия +7</IonLabel>
          </IonItem>
          <IonItem>
            <IonInput aria-label="Ваш номер" placeholder="Ваш номер" inputmode="tel" />
          </IonItem>
          <IonItem>
            <IonInput aria-label="Город" placeholder="Город" />
          </IonItem>
        </IonList>
        <IonButton expand="block">Получить код</IonButton>
        <IonButton expand="block" fill="outline">
          Войти через мессенджер
        </IonButton>
      </IonContent>
    </IonPage>
  );
}

const root = createRoot(document.getElementById('root')!);
startTransition(() =>
  root.render(
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>
          <Route path="/login" element={<LoginPage />} />
          <Route path="/" element={<FirstPage />} />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>,
  ),
);
