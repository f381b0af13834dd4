import { useEffect } from 'react';
import { useNavigator } from '../../../../core/navigation/navigator';
import {
  useAppDispatch,
  useAppSelector,
  useAppStore,
  useDeferredSelector,
} from '../../../../store/hooks';
import {
  filterSearchThunkAction,
  getFiltersThunkAction,
} from '../../../../store/states/products/filters/thunks';
import { SetStateReset } from '../../../../store/states/shared/actions';
import { CitySelectorTile } from '../../../shared/widgets/city-selector';
import { PagedListPage } from '../../../shared/widgets/paged-list-page';
import { PulseLoader } from '../../../shared/widgets/pulse-loader';
import { SearchIcon } from '../../../shared/widgets/search-icon';
import { CustomStyles } from '../../../theme/custom-styles';
import { FilterRoutes, type FilterRouteArgs } from '../tab-routes';
import { Banner } from './banner';
import { FilterSubmitButtons } from './filter-submit-buttons';
import { _FiltersForm } from './filters-form';
import './filter.css';
import { IonButton } from '../../../shared/ionic/ion-button';
import { IonButtons } from '../../../shared/ionic/ion-buttons';
import { IonHeader } from '../../../shared/ionic/ion-header';
import { IonTitle } from '../../../shared/ionic/ion-title';
import { IonToolbar } from '../../../shared/ionic/ion-toolbar';
import { searchTexts } from '../../../../core/i18n/catalogue/lists';
import { useTexts } from '../../../shared/use-texts';

/** The filter page's app bar: the delivery city, the shop's name and the text search. */
function FilterAppBar() {
  const navigator = useNavigator<FilterRouteArgs>();
  const signedIn = useAppSelector((s) => s.userState.me !== null);
  const t = useTexts(searchTexts);
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <span className="filter-page__city">
            {signedIn ? <CitySelectorTile /> : <PulseLoader size={24} />}
          </span>
        </IonButtons>
        <IonTitle>
          <h1 className="page-title">Dornelle</h1>
        </IonTitle>
        <IonButtons slot="end">
          <IonButton
            className={CustomStyles.appBarButton}
            aria-label={t.search}
            // No arguments: the result page in text mode.
            onClick={() => void navigator.push(FilterRoutes.result, undefined)}
          >
            <SearchIcon size={26} />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}

/**
 * The filter tab's part in a reset of the app's data: at the next change of the state the
 * filtered list is fetched again, for the form as it is.
 */
function useRefilterAfterReset() {
  const store = useAppStore();
  useEffect(
    () =>
      store.subscribe(() => {
        if (!store.getState().productsState.stateReset) return;
        store.dispatch(SetStateReset(false));
        void store.dispatch(filterSearchThunkAction());
      }),
    [store],
  );
}

/** The filter tab's first page: the banner, then the form once the catalogue is there. */
export function FilterPageWidget() {
  const dispatch = useAppDispatch();
  const hasCatalogue = useDeferredSelector((s) => s.productsState.filters !== null);
  useRefilterAfterReset();

  useEffect(() => {
    void dispatch(getFiltersThunkAction());
  }, [dispatch]);

  return (
    <>
      <FilterAppBar />
      <PagedListPage
        // The indicator stays until the catalogue has been loaded again.
        onRefresh={() => dispatch(getFiltersThunkAction())}
      >
        <div className="filter-page__list">
          <Banner />
          {hasCatalogue && (
            <>
              <_FiltersForm />
              <FilterSubmitButtons />
            </>
          )}
        </div>
      </PagedListPage>
    </>
  );
}
