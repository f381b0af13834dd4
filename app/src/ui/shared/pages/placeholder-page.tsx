import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';

/** A page whose content has not been built yet: its title bar only. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            <h1 className="page-title">{title}</h1>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </>
  );
}
