// Ionic's skeleton text for the pictures that show one while they load, so that its code loads with them and not with the start.
import type { IonSkeletonText as IonicSkeletonText } from '@ionic/react';
import { defineCustomElement, IonSkeletonText as SkeletonTextElement } from '@ionic/core/components/ion-skeleton-text.js';
import { wrapIonic } from './wrap_ionic';

export const IonSkeletonText = wrapIonic<typeof IonicSkeletonText>('ion-skeleton-text', SkeletonTextElement, defineCustomElement);
