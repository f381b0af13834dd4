import { useEffect } from 'react';
import { useNavigator } from '../../../core/navigation/navigator';
import { log } from '../../../core/services/logger';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import type { DocumentsState } from '../../../store/states/documents/reducers';
import { DocumentPage, getTextDocumentThunkAction } from '../../../store/states/documents/thunks';
import { SafeHtml } from '../../shared/widgets/safe-html';
import { SideMenuTitleBar } from '../../shared/widgets/side-menu-title-bar';
import { PulseLoader } from '../../shared/widgets/pulse-loader';
import './documents.css';
import { IonContent } from '../../shared/ionic/ion-content';

interface Props {
  readonly page: DocumentPage;
  readonly field: keyof DocumentsState;
  /** Where back leads; the side menu when absent. */
  readonly onBack?: () => void;
}

/**
 * One of the shop's pages, fetched afresh each time the screen opens; the copy shown last
 * stays until the new one arrives.
 */
function DocumentPageWidget({ page, field, onBack }: Props) {
  const dispatch = useAppDispatch();
  const document = useAppSelector((s) => s.documentsState[field]);

  useEffect(() => {
    dispatch(getTextDocumentThunkAction(page)).catch((error: unknown) => log(String(error)));
  }, [dispatch, page]);

  return (
    <>
      <SideMenuTitleBar title={document?.title ?? ''} {...(onBack ? { onBack } : {})} />
      <IonContent>
        {document?.content == null ? (
          <PulseLoader />
        ) : (
          <SafeHtml html={document.content} className="document-page" />
        )}
      </IonContent>
    </>
  );
}

export function AboutUsPageWidget() {
  return <DocumentPageWidget page={DocumentPage.aboutUs} field="aboutUs" />;
}

export function PrivacyPolicyPageWidget() {
  return <DocumentPageWidget page={DocumentPage.privacy} field="privacy" />;
}

/** The terms; opened from the checkout form, back returns to the cart. */
export function TermsAndConditionPageWidget({ onBack }: { onBack?: () => void }) {
  return (
    <DocumentPageWidget page={DocumentPage.terms} field="terms" {...(onBack ? { onBack } : {})} />
  );
}

export type DocumentKind = 'aboutUs' | 'privacy' | 'terms';

/**
 * The page of `kind`, as one lazily loaded screen for every place that opens one. The terms
 * opened from the checkout form (`backToCart`) go back to the cart.
 */
export function DocumentScreen({
  kind,
  backToCart = false,
}: {
  kind: DocumentKind;
  backToCart?: boolean;
}) {
  const navigator = useNavigator();
  switch (kind) {
    case 'aboutUs':
      return <AboutUsPageWidget />;
    case 'privacy':
      return <PrivacyPolicyPageWidget />;
    case 'terms':
      return backToCart ? (
        <TermsAndConditionPageWidget onBack={() => navigator.pop()} />
      ) : (
        <TermsAndConditionPageWidget />
      );
  }
}
