import { defineCustomElement } from '@ionic/core/components/ion-button.js';
import { ionicElement } from './ionic-element';

interface ButtonProps {
  type?: 'button' | 'submit' | 'reset';
  /** The id of the form it submits, when it sits outside it. */
  form?: string;
  fill?: 'clear' | 'outline' | 'solid' | 'default';
  expand?: 'full' | 'block';
  shape?: 'round';
  color?: string;
  disabled?: boolean;
}

export const IonButton = ionicElement<HTMLIonButtonElement, ButtonProps>(
  'ion-button',
  defineCustomElement,
);
