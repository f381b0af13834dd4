import type { ReactNode } from 'react';

/**
 * Moves its content sideways in two sine waves (800 ms) each time `shakes` grows; the
 * animation then rests at its start, ready for the next one.
 */
export function ShakeWrapper({ shakes, children }: { shakes: number; children: ReactNode }) {
  // A new key restarts the animation.
  return (
    <div key={shakes} className={shakes > 0 ? 'shake shake--running' : 'shake'}>
      {children}
    </div>
  );
}
