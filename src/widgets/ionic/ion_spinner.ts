// Ionic's spinner for the screens that show one, so that its code loads with them and not with the start.
import type { IonSpinner as IonicSpinner } from '@ionic/react';
import { defineCustomElement, IonSpinner as SpinnerElement } from '@ionic/core/components/ion-spinner.js';
import { wrapIonic } from './wrap_ionic';

export const IonSpinner = wrapIonic<typeof IonicSpinner>('ion-spinner', SpinnerElement, defineCustomElement);
