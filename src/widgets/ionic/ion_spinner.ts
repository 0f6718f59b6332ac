// Ionic's spinner for the screens that show one, so that its code loads with them and not with the start.
import React from 'react';
import type { IonSpinner as IonicSpinner } from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { defineCustomElement, IonSpinner as SpinnerElement } from '@ionic/core/components/ion-spinner.js';

export const IonSpinner = createComponent({
  tagName: 'ion-spinner',
  elementClass: SpinnerElement,
  react: React,
  events: {},
  defineCustomElement,
}) as unknown as typeof IonicSpinner;
