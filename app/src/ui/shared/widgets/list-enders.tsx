import './widgets.css';
import { listTexts } from '../../../core/i18n/catalogue/lists';
import { useTexts } from '../use-texts';

/** The last row while more pages exist: three bouncing dots. */
export function ListLoader() {
  const t = useTexts(listTexts);
  return (
    <div className="list-loader" role="progressbar" aria-label={t.loadingMore}>
      <span className="list-loader__dot" />
      <span className="list-loader__dot" />
      <span className="list-loader__dot" />
    </div>
  );
}

/** The last row when every page is loaded. */
export function EndOfListStub() {
  const t = useTexts(listTexts);
  return (
    <div className="end-of-list">
      <span className="end-of-list__line" />
      <span className="end-of-list__text">{t.endOfList}</span>
    </div>
  );
}

/** Shown instead of a list that loaded no items. */
export function EmptyList({ offset }: { offset: number }) {
  const t = useTexts(listTexts);
  return (
    <div className="empty-list" style={{ paddingTop: offset }}>
      <p className="empty-list__text">{t.noProducts}</p>
    </div>
  );
}
