import type { RouteTable } from '../../core/navigation/navigator';
import { RootRoutes } from '../../core/navigation/root-routes';
import { PlaceholderPage } from '../shared/pages/placeholder-page';
import { LoginPageWidget } from './auth/login-page-widget';
import { HomePageWidget } from './home/home-page-widget';

/** The root navigator's screens. */
export const routes: RouteTable = {
  [RootRoutes.authState]: () => <LoginPageWidget />,
  [RootRoutes.forgotPassword]: () => <PlaceholderPage title="Forgot password" />,
  [RootRoutes.changePasswordForm]: () => <PlaceholderPage title="Change password" />,
  [RootRoutes.registration]: () => <PlaceholderPage title="Create account" />,
  [RootRoutes.home]: () => <HomePageWidget />,
  [RootRoutes.googleMap]: () => <PlaceholderPage title="Delivery details" />,
};
