/** The pulsing circle shown while a whole page loads. */
export function PulseLoader({ size = 50 }: { size?: number }) {
  return (
    <div className="pulse-loader" role="progressbar" aria-label="Loading" aria-busy="true">
      <span className="pulse-loader__circle" style={{ width: size, height: size }} />
    </div>
  );
}
