import { useEffect, useRef, useState } from 'react';
import { Debouncer } from '../../../../core/services/debouncer';
import { searchQuietTime } from '../../../../shared/constants/delays';
import type { AppState } from '../../../../store/app-store';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../../store/hooks';
import { SetFilteredSearchQuery } from '../../../../store/states/products/filters/actions';
import { SetPureSearchQuery } from '../../../../store/states/products/search/actions';
import { makeSearchThunkAction } from '../../../../store/states/products/filters/thunks';
import { SearchIcon } from '../../widgets/search-icon';
import './search-page.css';
import { searchTexts } from '../../../../core/i18n/catalogue/lists';
import { useTexts } from '../../use-texts';

/**
 * The result page's search field. Each real change of the text goes to the store's query of
 * the page's mode, and the search of that mode starts once typing has paused.
 */
export function SearchBar({ isFilterResult }: { isFilterResult: boolean }) {
  const t = useTexts(searchTexts);
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const queryOf = (s: AppState) =>
    isFilterResult ? s.productsState.filteredSearchQuery : s.productsState.pureSearchQuery;
  const query = useAppSelector(queryOf);
  // The field shows the query its list was searched with; every real change is stored at
  // once, so the stored query is also the last text seen.
  const [text, setText] = useState(query);
  const [shownQuery, setShownQuery] = useState(query);
  const input = useRef<HTMLInputElement>(null);
  const [debouncer] = useState(() => new Debouncer(searchQuietTime));

  // A page that has closed starts no search.
  useEffect(() => () => debouncer.cancel(), [debouncer]);

  // A query emptied elsewhere (a reset of the app's data) empties the field; only the text
  // follows, so no second search starts.
  if (query !== shownQuery) {
    setShownQuery(query);
    if (query === '') setText('');
  }

  const onText = (next: string) => {
    setText(next);
    if (next === queryOf(store.getState())) return;
    dispatch(isFilterResult ? SetFilteredSearchQuery(next) : SetPureSearchQuery(next));
    debouncer.run(() => void dispatch(makeSearchThunkAction(isFilterResult)));
  };

  return (
    <div className="search-bar">
      <SearchIcon className="search-bar__icon" />
      <input
        ref={input}
        className="search-bar__input"
        type="search"
        inputMode="search"
        enterKeyHint="search"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        placeholder={t.search}
        aria-label={t.search}
        value={text}
        onChange={(event) => onText(event.target.value)}
      />
      {text !== '' && (
        <button
          type="button"
          className="search-bar__clear"
          aria-label={t.clear}
          onClick={() => {
            onText('');
            input.current?.blur();
          }}
        >
          <svg viewBox="0 0 24 24" width={14} height={14} aria-hidden="true">
            <path
              fill="currentColor"
              d="M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z"
            />
          </svg>
        </button>
      )}
    </div>
  );
}
