import type { MapPlaceOfUsage } from '../../shared/enums/map-place-of-usage';
import type { PasswordStatus } from '../../shared/enums/password-status';

/** Names of the root navigator's routes. */
export const RootRoutes = {
  authState: '/auth-state',
  forgotPassword: '/auth-state/forgot-password',
  changePasswordForm: '/auth-state/change-password-form',
  registration: '/auth-state/registration',
  home: '/home',
  googleMap: '/home/google-map',
  /** The forced password change, a full-screen dialog over everything (no way back). */
  changePasswordModal: '/change-password-modal',
} as const;

/** What each root route's screen is given. */
export interface RootRouteArgs {
  readonly [RootRoutes.authState]: undefined;
  readonly [RootRoutes.forgotPassword]: undefined;
  readonly [RootRoutes.changePasswordForm]: PasswordStatus;
  readonly [RootRoutes.registration]: undefined;
  readonly [RootRoutes.home]: undefined;
  readonly [RootRoutes.googleMap]: { readonly mapPlaceOfUsage: MapPlaceOfUsage };
  readonly [RootRoutes.changePasswordModal]: undefined;
}
