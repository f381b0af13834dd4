import { menuController } from '@ionic/core/components';
import { log } from '../../../core/services/logger';
import { BackButton } from './back-button';
import { IonHeader } from '../ionic/ion-header';
import { IonTitle } from '../ionic/ion-title';
import { IonToolbar } from '../ionic/ion-toolbar';

/** The home screen's side menu, which the side-menu pages return to. */
export function openSideMenu(): void {
  menuController.open('side-menu').catch((error: unknown) => log(String(error)));
}

/**
 * The title bar of a page reached from the side menu: its back button opens the menu again,
 * unless the page says where back leads (`onBack`).
 */
export function SideMenuTitleBar({ title, onBack }: { title: string; onBack?: () => void }) {
  return (
    <IonHeader>
      <IonToolbar>
        <BackButton onClick={onBack ?? openSideMenu} />
        <IonTitle>
          <h1 className="page-title">{title}</h1>
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
