export type QuantityButtonSide = 'left' | 'right';

interface Props {
  readonly side: QuantityButtonSide;
  /** What the button does, for assistive technology ("Fewer …", "More …"). */
  readonly label: string;
  readonly disabled?: boolean;
  readonly onPress: () => void;
}

/** One end of the quantity pill: "-" on the left, "+" on the right. */
export function QuantityButton({ side, label, disabled = false, onPress }: Props) {
  return (
    <button
      type="button"
      className={`quantity-button quantity-button--${side}`}
      aria-label={label}
      disabled={disabled}
      onClick={onPress}
    >
      <span className="quantity-button__pill" aria-hidden="true">
        {side === 'left' ? '-' : '+'}
      </span>
    </button>
  );
}
