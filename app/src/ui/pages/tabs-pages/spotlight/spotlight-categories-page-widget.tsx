/*
 * Lists the curated categories as tiles, with the store's list deciding what is drawn: null gives
 * placeholders, an empty list gives the empty or failed notice, and the rest gives the tiles.
 * Mounting, pulling to refresh and retrying all dispatch the same thunk, so the page holds no
 * loading state of its own.
 */
import { useEffect, type CSSProperties } from 'react';
import { useAppDispatch, useAppSelector, useDeferredSelector } from '../../../../store/hooks';
import { getSpotlightListThunkAction } from '../../../../store/states/products/spotlights/thunks';
import { useOwnTheme } from '../../../theme';
import { EndOfListStub } from '../../../shared/widgets/list-enders';
import { EmptyOrFailedList } from '../../../shared/widgets/load-failure';
import { PagedListPage, PlaceholderRows } from '../../../shared/widgets/paged-list-page';
import { PageTitleBar } from '../../../shared/widgets/page-title-bar';
import { WindowedList } from '../../../shared/widgets/windowed-list';
import { SpotlightSkeleton, SpotlightTile } from './spotlight-tile';
import { spotlightTexts } from '../../../../core/i18n/catalogue/catalogue';
import { useTexts } from '../../../shared/use-texts';

/** A spotlight tile's height before it is measured. */
const spotlightTileHeight = 160;

const placeholderCount = 6;

/** "In the Spotlight": the curated categories, first page only. */
export function SpotlightCategoriesPageWidget() {
  const t = useTexts(spotlightTexts);
  const dispatch = useAppDispatch();
  const spotlights = useDeferredSelector((s) => s.productsState.spotlightList);
  const paging = useAppSelector((s) => s.productsState.spotlightListPaginationData);
  const reload = () => void dispatch(getSpotlightListThunkAction());
  // The colours below are set once on the list's wrapper and inherited by the tiles and
  // placeholders inside it. `CSSProperties` has no entries for custom `--` names, hence the cast.
  const own = useOwnTheme();

  // `dispatch` keeps its identity, so this runs on mount and not on later renders. There is no
  // cleanup: unlike the products page, leaving does not abandon a request still on its way.
  useEffect(() => {
    void dispatch(getSpotlightListThunkAction());
  }, [dispatch]);

  // The tiles take their colours from the theme through these variables.
  const tileColours = {
    '--spotlight-tile-background': own.tileBackground,
    '--spotlight-tile-accent': own.tileAccent,
  } as CSSProperties;

  // `PagedListPage` gets no `nextPage` here, so the list ends in a fixed stub instead of a row
  // that could load or retry more.
  return (
    <>
      <PageTitleBar title={t.title} />
      <PagedListPage
        onRefresh={() => {
          // The indicator ends at once; the placeholders show the reload.
          void dispatch(getSpotlightListThunkAction());
        }}
      >
        <div className="spotlight-list" style={tileColours}>
          {spotlights === null ? (
            <PlaceholderRows row={SpotlightSkeleton} count={placeholderCount} />
          ) : spotlights.length === 0 ? (
            <EmptyOrFailedList paging={paging} offset={300} onRetry={reload} />
          ) : (
            <>
              <WindowedList
                items={spotlights}
                rowHeight={spotlightTileHeight}
                label={t.list}
                row={(spotlight) => <SpotlightTile spotlight={spotlight} />}
              />
              <EndOfListStub />
            </>
          )}
        </div>
      </PagedListPage>
    </>
  );
}
