import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useNavigator } from '../../../core/navigation/navigator';
import { BackButton } from './back-button';

/**
 * The title bar of a tab's pages. A back button shows whenever the page sits above another
 * one in its navigator, so the first page of a tab has none.
 */
export function PageTitleBar({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <IonHeader>
      <IonToolbar>
        {navigator.canPop() && <BackButton onClick={() => navigator.pop()} />}
        <IonTitle>
          <h1 className="page-title">{title}</h1>
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
