// Ionic's header, toolbar, title and buttons for the pages that show them, so that their code loads with
// those pages and not with the start.
import type {
  IonButton as IonicButton,
  IonButtons as IonicButtons,
  IonHeader as IonicHeader,
  IonTitle as IonicTitle,
  IonToolbar as IonicToolbar,
} from '@ionic/react';
import { defineCustomElement as defineButton, IonButton as ButtonElement } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons, IonButtons as ButtonsElement } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineHeader, IonHeader as HeaderElement } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle, IonTitle as TitleElement } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar, IonToolbar as ToolbarElement } from '@ionic/core/components/ion-toolbar.js';
import { wrapIonic } from './wrap_ionic';

/**
 * Tag, element class and define function must belong to the same element. The type argument isn't
 * checked against them, since wrapIonic casts its result to whatever type is named, so a mismatch
 * would compile and show up only at run time. No event map is passed for these five.
 */
export const IonHeader = wrapIonic<typeof IonicHeader>('ion-header', HeaderElement, defineHeader);
export const IonToolbar = wrapIonic<typeof IonicToolbar>('ion-toolbar', ToolbarElement, defineToolbar);
export const IonTitle = wrapIonic<typeof IonicTitle>('ion-title', TitleElement, defineTitle);
export const IonButtons = wrapIonic<typeof IonicButtons>('ion-buttons', ButtonsElement, defineButtons);
/**
 * Differs by one letter from the container above, in the tag, the class and the define function
 * alike.
 */
export const IonButton = wrapIonic<typeof IonicButton>('ion-button', ButtonElement, defineButton);
