/*
 * Draws the two buttons that end the filter form: one navigates to the result page, the other
 * dispatches a reset of the form.
 */
import { useNavigator } from '../../../../core/navigation/navigator';
import { useAppDispatch } from '../../../../store/hooks';
import { resetFilterFormThunkAction } from '../../../../store/states/products/filters/thunks';
import { CustomStyles } from '../../../theme/custom-styles';
import { FilterRoutes, type FilterRouteArgs } from '../tab-routes';
import './filter.css';
import { IonButton } from '../../../shared/ionic/ion-button';
import { filterTexts } from '../../../../core/i18n/catalogue/filter';
import { useTexts } from '../../../shared/use-texts';

/** "SHOW RESULTS" opens the filtered list; the text button clears the form. */
export function FilterSubmitButtons() {
  const t = useTexts(filterTexts);
  const dispatch = useAppDispatch();
  // The argument type ties each route pushed here to the arguments it accepts.
  const navigator = useNavigator<FilterRouteArgs>();
  // The flag asks the result page for the filtered list; the app bar's search pushes the same
  // route without arguments. No form values travel with it.
  return (
    <div className="filter-buttons">
      <IonButton
        className={CustomStyles.greenButton}
        shape="round"
        onClick={() => void navigator.push(FilterRoutes.result, { isFilterResult: true })}
      >
        {t.showResults}
      </IonButton>
      <IonButton
        className={CustomStyles.textButton}
        fill="clear"
        onClick={() => void dispatch(resetFilterFormThunkAction())}
      >
        {t.clearAll}
      </IonButton>
    </div>
  );
}
