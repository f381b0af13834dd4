/*
 * Draws a title bar's back arrow and leaves what a press does to the caller's `onClick`.
 */
import { IonButton } from '../ionic/ion-button';
import { IonButtons } from '../ionic/ion-buttons';
import { screenTexts } from '../../../core/i18n/catalogue/catalogue-screens';
import { useTexts } from '../use-texts';

/** The arrow at the start of a title bar. */
export function BackButton({ onClick }: { onClick: () => void }) {
  const t = useTexts(screenTexts);
  // The label is the button's only name, as the drawing is hidden from screen readers.
  return (
    <IonButtons slot="start">
      <IonButton aria-label={t.back} onClick={onClick}>
        <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
          <path fill="currentColor" d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" />
        </svg>
      </IonButton>
    </IonButtons>
  );
}
