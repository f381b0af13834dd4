import type { RouteTable } from '../../core/navigation/navigator';
import { RootRoutes, type RootRouteArgs } from '../../core/navigation/root-routes';
import { lazyScreen } from '../shared/pages/lazy-screen';
import { AgeGate } from './auth/age-gate';
import { LoginPageWidget } from './auth/login-page-widget';
import { HomePageWidget, preloadHome } from './home/lazy-home';

// The screens a customer reaches from the sign-in screen load on first use: most sign-ins
// never open them.
const ForgotPasswordPageWidget = lazyScreen(() =>
  import('./auth/forgot-password-page-widget').then((m) => m.ForgotPasswordPageWidget),
);
const ChangePasswordPageWidget = lazyScreen(() =>
  import('./auth/change-password-page-widget').then((m) => m.ChangePasswordPageWidget),
);
const RegistrationPageWidget = lazyScreen(() =>
  import('./auth/registration-page-widget').then((m) => m.RegistrationPageWidget),
);
// The forced password change comes only to a customer who has signed in.
const ChangePasswordModalWidget = lazyScreen(() =>
  import('./auth/change-password-modal-widget').then((m) => m.ChangePasswordModalWidget),
);
// The map and its library load with the map screen.
const GoogleMapsPageWidget = lazyScreen(() =>
  import('./google-map/google-maps-page-widget').then((m) => m.GoogleMapsPageWidget),
);

/** The root navigator's screens. */
export const routes: RouteTable<RootRouteArgs> = {
  [RootRoutes.authState]: () => <LoginPageWidget />,
  [RootRoutes.forgotPassword]: () => <ForgotPasswordPageWidget />,
  [RootRoutes.changePasswordForm]: (status) => <ChangePasswordPageWidget status={status} />,
  [RootRoutes.registration]: () => <RegistrationPageWidget />,
  [RootRoutes.home]: () => (
    <AgeGate preload={preloadHome}>
      <HomePageWidget />
    </AgeGate>
  ),
  [RootRoutes.googleMap]: ({ mapPlaceOfUsage }) => (
    <GoogleMapsPageWidget mapPlaceOfUsage={mapPlaceOfUsage} />
  ),
  [RootRoutes.changePasswordModal]: () => <ChangePasswordModalWidget />,
};
