import { useNavigator } from '../../../../core/navigation/navigator';
import { useAppDispatch } from '../../../../store/hooks';
import { resetFilterFormThunkAction } from '../../../../store/states/products/filters/thunks';
import { CustomStyles } from '../../../theme/custom-styles';
import { FilterRoutes, type FilterRouteArgs } from '../tab-routes';
import './filter.css';
import { IonButton } from '../../../shared/ionic/ion-button';

/** "SHOW RESULTS" opens the filtered list; the text button clears the form. */
export function FilterSubmitButtons() {
  const dispatch = useAppDispatch();
  const navigator = useNavigator<FilterRouteArgs>();
  return (
    <div className="filter-buttons">
      <IonButton
        className={CustomStyles.greenButton}
        shape="round"
        onClick={() => void navigator.push(FilterRoutes.result, { isFilterResult: true })}
      >
        SHOW RESULTS
      </IonButton>
      <IonButton
        className={CustomStyles.textButton}
        fill="clear"
        onClick={() => void dispatch(resetFilterFormThunkAction())}
      >
        Clear all filters X
      </IonButton>
    </div>
  );
}
