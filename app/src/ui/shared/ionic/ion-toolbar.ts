/*
 * Registers Ionic's `ion-toolbar` on import and wraps it for React.
 */
import { defineCustomElement } from '@ionic/core/components/ion-toolbar.js';
import { ionicElement } from './ionic-element';

export const IonToolbar = ionicElement<HTMLIonToolbarElement>('ion-toolbar', defineCustomElement);
