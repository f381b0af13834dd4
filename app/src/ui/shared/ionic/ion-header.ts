/*
 * Registers Ionic's `ion-header` on import and wraps it for React.
 */
import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { ionicElement } from './ionic-element';

export const IonHeader = ionicElement<HTMLIonHeaderElement>('ion-header', defineCustomElement);
