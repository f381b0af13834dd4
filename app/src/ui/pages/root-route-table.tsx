import type { RouteTable } from '../../core/navigation/navigator';
import { RootRoutes, type RootRouteArgs } from '../../core/navigation/root-routes';
import { PlaceholderPage } from '../shared/pages/placeholder-page';
import { ChangePasswordModalWidget } from './auth/change-password-modal-widget';
import { ChangePasswordPageWidget } from './auth/change-password-page-widget';
import { ForgotPasswordPageWidget } from './auth/forgot-password-page-widget';
import { LoginPageWidget } from './auth/login-page-widget';
import { RegistrationPageWidget } from './auth/registration-page-widget';
import { HomePageWidget } from './home/home-page-widget';

/** The root navigator's screens. */
export const routes: RouteTable<RootRouteArgs> = {
  [RootRoutes.authState]: () => <LoginPageWidget />,
  [RootRoutes.forgotPassword]: () => <ForgotPasswordPageWidget />,
  [RootRoutes.changePasswordForm]: (status) => <ChangePasswordPageWidget status={status} />,
  [RootRoutes.registration]: () => <RegistrationPageWidget />,
  [RootRoutes.home]: () => <HomePageWidget />,
  [RootRoutes.googleMap]: () => <PlaceholderPage title="Delivery details" />,
  [RootRoutes.changePasswordModal]: () => <ChangePasswordModalWidget />,
};
