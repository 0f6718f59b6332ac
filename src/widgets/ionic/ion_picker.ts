// Ionic's wheel picker for the sheet that shows one, so that its code loads with it and not with the start.
import React from 'react';
import type {
  IonPicker as IonicPicker,
  IonPickerColumn as IonicPickerColumn,
  IonPickerColumnOption as IonicPickerColumnOption,
} from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { defineCustomElement as definePicker, IonPicker as PickerElement } from '@ionic/core/components/ion-picker.js';
import { defineCustomElement as defineColumn, IonPickerColumn as ColumnElement } from '@ionic/core/components/ion-picker-column.js';
import {
  defineCustomElement as defineOption,
  IonPickerColumnOption as OptionElement,
} from '@ionic/core/components/ion-picker-column-option.js';

export const IonPicker = createComponent({
  tagName: 'ion-picker',
  elementClass: PickerElement,
  react: React,
  events: {},
  defineCustomElement: definePicker,
}) as unknown as typeof IonicPicker;

export const IonPickerColumn = createComponent({
  tagName: 'ion-picker-column',
  elementClass: ColumnElement,
  react: React,
  events: { onIonChange: 'ionChange' },
  defineCustomElement: defineColumn,
}) as unknown as typeof IonicPickerColumn;

export const IonPickerColumnOption = createComponent({
  tagName: 'ion-picker-column-option',
  elementClass: OptionElement,
  react: React,
  events: {},
  defineCustomElement: defineOption,
}) as unknown as typeof IonicPickerColumnOption;
