import type { ReactNode } from 'react';
import { authFormTexts } from '../../../core/i18n/catalogue/auth-forms';
import { useNavigator } from '../../../core/navigation/navigator';
import { IonButton } from '../../shared/ionic/ion-button';
import { IonButtons } from '../../shared/ionic/ion-buttons';
import { IonHeader } from '../../shared/ionic/ion-header';
import { IonTitle } from '../../shared/ionic/ion-title';
import { IonToolbar } from '../../shared/ionic/ion-toolbar';
import { useTexts } from '../../shared/use-texts';
import { BackIcon } from './auth-icons';

// Apart from the fields: the sign-in screen has no title bar, so its chunk need not carry one.
/** The title bar of the screens pushed over the sign-in screen: back, title, optional action. */
export function AuthTitleBar({ title, action }: { title: string; action?: ReactNode }) {
  const navigator = useNavigator();
  const t = useTexts(authFormTexts);
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton aria-label={t.back} onClick={() => navigator.pop()}>
            <BackIcon />
          </IonButton>
        </IonButtons>
        <IonTitle>
          <h1 className="page-title">{title}</h1>
        </IonTitle>
        {action !== undefined && <IonButtons slot="end">{action}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
