import { IonButton } from '../ionic/ion-button';
import type { PaginationData } from '../../../core/models/base/pagination-data';
import { EmptyList } from './list-enders';
import { ListEnder } from './paged-list-page';
import './load-failure.css';
import { listTexts } from '../../../core/i18n/catalogue/lists';
import { screenTexts } from '../../../core/i18n/catalogue/catalogue-screens';
import { useTexts } from '../use-texts';

/**
 * Stands where something that could not be loaded would be (a list's rows, its next page, a
 * brand's story), with a button that asks for it again. The dialog, when the failure has one,
 * says why.
 */
export function LoadFailure({ onRetry }: { onRetry: () => void }) {
  const t = useTexts(listTexts);
  const { retry } = useTexts(screenTexts);
  return (
    <div className="load-failure">
      <p className="load-failure__text">{t.loadingFailed}</p>
      <IonButton fill="clear" onClick={onRetry}>
        {retry}
      </IonButton>
    </div>
  );
}

/** A list that loaded no rows: empty, or its first page failed. */
export function EmptyOrFailedList({
  paging,
  offset,
  onRetry,
}: {
  paging: PaginationData;
  offset: number;
  onRetry: () => void;
}) {
  return paging.failedLoad === 'firstPage' ? (
    <LoadFailure onRetry={onRetry} />
  ) : (
    <EmptyList offset={offset} />
  );
}

/** The last row of a list with rows: its next page failed, or the usual ender. */
export function ListEnderOrFailure({
  paging,
  onRetry,
}: {
  paging: PaginationData;
  onRetry: () => void;
}) {
  return paging.failedLoad === 'nextPage' ? (
    <LoadFailure onRetry={onRetry} />
  ) : (
    <ListEnder nextPage={paging.nextPage} />
  );
}
