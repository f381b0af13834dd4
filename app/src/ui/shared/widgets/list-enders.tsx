import './widgets.css';

/** The last row while more pages exist: three bouncing dots. */
export function ListLoader() {
  return (
    <div className="list-loader" role="progressbar" aria-label="Loading more">
      <span className="list-loader__dot" />
      <span className="list-loader__dot" />
      <span className="list-loader__dot" />
    </div>
  );
}

/** The last row when every page is loaded. */
export function EndOfListStub() {
  return (
    <div className="end-of-list">
      <span className="end-of-list__line" />
      <span className="end-of-list__text">- end of list -</span>
    </div>
  );
}

/** Shown instead of a list that loaded no items. */
export function EmptyList({ offset }: { offset: number }) {
  return (
    <div className="empty-list" style={{ paddingTop: offset }}>
      <p className="empty-list__text">No products</p>
    </div>
  );
}
