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
export type RootRoute = (typeof RootRoutes)[keyof typeof RootRoutes];
