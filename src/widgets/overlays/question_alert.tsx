// Ionic's alert for the app's yes/no questions, loaded with the first question and not with the start.
import { useEffect, useRef } from 'react';
import { alertController, type AlertOptions } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

defineCustomElement();

/** A piece of a question's text; a bold one stands out, as a product's name does. */
export interface MessagePart {
  text: string;
  bold?: boolean;
}

/**
 * The alert draws its message as plain text; a message of parts is written into it as text nodes
 * and bold elements, so that no text of the shop is ever read as markup.
 */
function writeParts(alert: HTMLIonAlertElement, parts: readonly MessagePart[]): void {
  const box = alert.querySelector('.alert-message');
  if (box === null) return;
  box.replaceChildren(
    ...parts.map((p) => {
      if (!p.bold) return document.createTextNode(p.text);
      const b = document.createElement('b');
      b.textContent = p.text;
      return b;
    }),
  );
}

/**
 * Presented while it is mounted; dismissed when it is unmounted, telling `onDidDismiss` either way.
 * With `parts`, the message (which then holds the same text, plain) shows them.
 */
export function QuestionAlert({
  options,
  parts,
  onDidDismiss,
}: {
  options: AlertOptions;
  parts?: readonly MessagePart[];
  onDidDismiss: () => void;
}) {
  // The question is the one it was opened with: a later render changes nothing.
  const opened = useRef({ options, parts, onDidDismiss });
  useEffect(() => {
    let gone = false;
    let alert: HTMLIonAlertElement | null = null;
    void alertController.create(opened.current.options).then((created) => {
      if (gone) return;
      alert = created;
      if (opened.current.parts) writeParts(created, opened.current.parts);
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
