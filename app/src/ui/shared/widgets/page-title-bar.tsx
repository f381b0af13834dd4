import { IonButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { useNavigator } from '../../../core/navigation/navigator';

/**
 * The title bar of a tab's pages. A back button shows whenever the page sits above another
 * one in its navigator, so the first page of a tab has none.
 */
export function PageTitleBar({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <IonHeader>
      <IonToolbar>
        {navigator.canPop() && (
          <IonButtons slot="start">
            <IonButton aria-label="Back" onClick={() => navigator.pop()}>
              <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
                <path fill="currentColor" d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" />
              </svg>
            </IonButton>
          </IonButtons>
        )}
        <IonTitle>
          <h1 className="page-title">{title}</h1>
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
