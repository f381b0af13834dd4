/*
 * Wraps the `ion-app` custom element as a typed component.
 */
import { defineCustomElement } from '@ionic/core/components/ion-app.js';
import { ionicElement } from './ionic-element';

export const IonApp = ionicElement<HTMLIonAppElement>('ion-app', defineCustomElement);
