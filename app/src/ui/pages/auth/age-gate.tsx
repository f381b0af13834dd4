import type { ReactNode } from 'react';
import { useAppSelector } from '../../../store/hooks';
import { lazyScreen } from '../../shared/pages/lazy-screen';

// Most sessions confirmed long ago: the dialog's code loads only when it is asked.
const AgeConfirmationDialog = lazyScreen(() =>
  import('./age-confirmation-dialog').then((m) => m.AgeConfirmationDialog),
);

/**
 * Builds its screen (and so starts the catalogue's requests) only once the session's account
 * has confirmed its age; asks in the meantime, or shows nothing while the device is read.
 */
export function AgeGate({ children }: { readonly children: ReactNode }) {
  const check = useAppSelector((s) => s.authState.ageCheck);
  if (check === 'confirmed') return children;
  return check === 'asking' ? <AgeConfirmationDialog /> : null;
}
