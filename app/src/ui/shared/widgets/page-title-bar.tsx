import { useNavigator } from '../../../core/navigation/navigator';
import { BackButton } from './back-button';
import { IonHeader } from '../ionic/ion-header';
import { IonTitle } from '../ionic/ion-title';
import { IonToolbar } from '../ionic/ion-toolbar';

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
