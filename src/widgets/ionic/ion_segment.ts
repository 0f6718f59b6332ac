// Ionic's segment for the screens that show one, so that its code loads with them and not with the start.
import type { IonSegment as IonicSegment, IonSegmentButton as IonicSegmentButton } from '@ionic/react';
import { defineCustomElement as defineSegment, IonSegment as SegmentElement } from '@ionic/core/components/ion-segment.js';
import {
  defineCustomElement as defineSegmentButton,
  IonSegmentButton as SegmentButtonElement,
} from '@ionic/core/components/ion-segment-button.js';
import { wrapIonic } from './wrap_ionic';

export const IonSegment = wrapIonic<typeof IonicSegment>('ion-segment', SegmentElement, defineSegment, { onIonChange: 'ionChange' });
export const IonSegmentButton = wrapIonic<typeof IonicSegmentButton>('ion-segment-button', SegmentButtonElement, defineSegmentButton);
