/*
 * Registers Ionic's `ion-buttons` on import and wraps it for React.
 */
import { defineCustomElement } from '@ionic/core/components/ion-buttons.js';
import { ionicElement } from './ionic-element';

export const IonButtons = ionicElement<HTMLIonButtonsElement>('ion-buttons', defineCustomElement);
