import { useEffect } from 'react';
import { mapTexts } from '../../../core/i18n/catalogue/map';
import { useNavigator } from '../../../core/navigation/navigator';
import { log } from '../../../core/services/logger';
import { MapPlaceOfUsage } from '../../../shared/enums/map-place-of-usage';
import { errorText } from '../../../store/error-handling';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { initMapPositionThunk, leaveMapThunk } from '../../../store/states/geolocation/thunks';
import { CitySelectorTile } from '../../shared/widgets/city-selector';
import { PulseLoader } from '../../shared/widgets/pulse-loader';
import { useTexts } from '../../shared/use-texts';
import { PlacePickerWidget } from './place-picker-widget';
import './google-map.css';
import { BackButton } from '../../shared/widgets/back-button';
import { IonButtons } from '../../shared/ionic/ion-buttons';
import { IonContent } from '../../shared/ionic/ion-content';
import { IonHeader } from '../../shared/ionic/ion-header';
import { IonTitle } from '../../shared/ionic/ion-title';
import { IonToolbar } from '../../shared/ionic/ion-toolbar';

function logFault(error: unknown): void {
  log(errorText(error));
}

/**
 * "/home/google-map": picks an address on the map for the cart or a profile address. The
 * opener has put the place to edit into the state; without one the map starts on the
 * device's position.
 */
export function GoogleMapsPageWidget({ mapPlaceOfUsage }: { mapPlaceOfUsage: MapPlaceOfUsage }) {
  const t = useTexts(mapTexts);
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const me = useAppSelector((s) => s.userState.me);
  const hasPlace = useAppSelector((s) => s.geolocationState.selectedPlace !== null);

  // Leaving the page clears the place, and nothing still on its way may bring one back: the
  // page may close while it still waits for the device's position.
  useEffect(() => {
    dispatch(initMapPositionThunk()).catch(logFault);
    return () => void dispatch(leaveMapThunk()).catch(logFault);
  }, [dispatch]);

  const cityTile =
    me === null ? (
      <PulseLoader size={24} />
    ) : mapPlaceOfUsage === MapPlaceOfUsage.myCartAddress ? null : (
      <CitySelectorTile />
    );

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <BackButton onClick={() => navigator.pop()} />
          <IonTitle>
            <h1 className="page-title">{t.title}</h1>
          </IonTitle>
          {cityTile !== null && (
            <IonButtons slot="end" className="map-city-tile">
              {cityTile}
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent className="google-map" scrollY={false}>
        {hasPlace ? <PlacePickerWidget usage={mapPlaceOfUsage} me={me} /> : <PulseLoader />}
      </IonContent>
    </>
  );
}
