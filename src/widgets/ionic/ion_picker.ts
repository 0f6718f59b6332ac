// Ionic's wheel picker for the sheet that shows one, so that its code loads with it and not with the start.
import type {
  IonPicker as IonicPicker,
  IonPickerColumn as IonicPickerColumn,
  IonPickerColumnOption as IonicPickerColumnOption,
} from '@ionic/react';
import { defineCustomElement as definePicker, IonPicker as PickerElement } from '@ionic/core/components/ion-picker.js';
import { defineCustomElement as defineColumn, IonPickerColumn as ColumnElement } from '@ionic/core/components/ion-picker-column.js';
import {
  defineCustomElement as defineOption,
  IonPickerColumnOption as OptionElement,
} from '@ionic/core/components/ion-picker-column-option.js';
import { wrapIonic } from './wrap_ionic';

export const IonPicker = wrapIonic<typeof IonicPicker>('ion-picker', PickerElement, definePicker);
export const IonPickerColumn = wrapIonic<typeof IonicPickerColumn>('ion-picker-column', ColumnElement, defineColumn, {
  onIonChange: 'ionChange',
});
export const IonPickerColumnOption = wrapIonic<typeof IonicPickerColumnOption>('ion-picker-column-option', OptionElement, defineOption);
