import { screenTexts } from '../../../core/i18n/catalogue/catalogue-screens';
import { useTexts } from '../use-texts';

/** The pulsing circle shown while a whole page loads. */
export function PulseLoader({ size = 50 }: { size?: number }) {
  const t = useTexts(screenTexts);
  return (
    <div className="pulse-loader" role="progressbar" aria-label={t.loading} aria-busy="true">
      <span className="pulse-loader__circle" style={{ width: size, height: size }} />
    </div>
  );
}
