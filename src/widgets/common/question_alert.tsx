// Ionic's alert for the app's yes/no questions, loaded with the first question and not with the start.
import { useEffect, useRef } from 'react';
import { alertController, type AlertOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

defineCustomElement();

/** Presented while it is mounted; dismissed when it is unmounted, telling `onDidDismiss` either way. */
export function QuestionAlert({ options, onDidDismiss }: { options: AlertOptions; onDidDismiss: () => void }) {
  // The question is the one it was opened with: a later render changes nothing.
  const opened = useRef({ options, onDidDismiss });
  useEffect(() => {
    let gone = false;
    let alert: HTMLIonAlertElement | null = null;
    void alertController.create(opened.current.options).then((created) => {
      if (gone) return;
      alert = created;
      void created.onDidDismiss().then(() => opened.current.onDidDismiss());
      // Without a header the toolkit leaves the dialog unnamed: the question names it.
      const { header, message } = opened.current.options;
      const name = header ?? (typeof message === 'string' ? message : '');
      if (name) created.querySelector('.alert-wrapper')?.setAttribute('aria-label', name);
      return created.present();
    });
    return () => {
      gone = true;
      void alert?.dismiss();
    };
  }, []);
  return null;
}
