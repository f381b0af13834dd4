/** Names of the root navigator's routes. */
export const RootRoutes = {
  authState: '/auth-state',
  forgotPassword: '/auth-state/forgot-password',
  changePasswordForm: '/auth-state/change-password-form',
  registration: '/auth-state/registration',
  home: '/home',
  googleMap: '/home/google-map',
} as const;
export type RootRoute = (typeof RootRoutes)[keyof typeof RootRoutes];
