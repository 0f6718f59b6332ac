// Ionic's skeleton text for the pictures that show one while they load, so that its code loads with them and not with the start.
import React from 'react';
import type { IonSkeletonText as IonicSkeletonText } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { defineCustomElement, IonSkeletonText as SkeletonTextElement } from '@ionic/core/components/ion-skeleton-text.js';

export const IonSkeletonText = createComponent({
  tagName: 'ion-skeleton-text',
  elementClass: SkeletonTextElement,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof IonicSkeletonText;
