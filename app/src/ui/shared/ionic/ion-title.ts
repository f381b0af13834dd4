/*
 * Registers Ionic's `ion-title` on import and wraps it for React.
 */
import { defineCustomElement } from '@ionic/core/components/ion-title.js';
import { ionicElement } from './ionic-element';

export const IonTitle = ionicElement<HTMLIonTitleElement>('ion-title', defineCustomElement);
