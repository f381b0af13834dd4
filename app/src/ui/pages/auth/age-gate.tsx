import { useEffect, type ReactNode } from 'react';
import { useAppSelector } from '../../../store/hooks';
import { lazyScreen } from '../../shared/pages/lazy-screen';

// Most sessions confirmed long ago: the dialog's code loads only when it is asked.
const AgeConfirmationDialog = lazyScreen(() =>
  import('./age-confirmation-dialog').then((m) => m.AgeConfirmationDialog),
);

interface AgeGateProps {
  readonly children: ReactNode;
  /** Fetches the screen's code meanwhile; it starts none of the screen's requests. */
  readonly preload?: () => void;
}

/**
 * Builds its screen (and so starts the catalogue's requests) only once the session's account
 * has confirmed its age; asks in the meantime, or shows nothing while the device is read.
 */
export function AgeGate({ children, preload }: AgeGateProps) {
  const check = useAppSelector((s) => s.authState.ageCheck);
  useEffect(() => preload?.(), [preload]);
  if (check === 'confirmed') return children;
  return check === 'asking' ? <AgeConfirmationDialog /> : null;
}
