import type { ScrollCustomEvent } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { ionicElement } from './ionic-element';

interface ContentProps {
  scrollY?: boolean;
  /** Off by default: Ionic sends no scroll events unless asked. */
  scrollEvents?: boolean;
  onIonScroll?: (event: ScrollCustomEvent) => void;
}

export const IonContent = ionicElement<HTMLIonContentElement, ContentProps>(
  'ion-content',
  defineCustomElement,
);
