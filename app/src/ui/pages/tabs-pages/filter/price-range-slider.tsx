import { defineCustomElement as defineRange } from '@ionic/core/components/ion-range.js';
import type { RangeCustomEvent, RangeValue } from '@ionic/core/components';
import { useEffect, useRef, type HTMLAttributes, type Ref } from 'react';
import type { PriceRange } from '../../../../core/models/products-state/price-range';
import { formatWholeNumber } from '../../../../core/services/money';
import { BandChip } from './filter-chips';
import './filter.css';
import { filterTexts } from '../../../../core/i18n/catalogue/filter';
import { useTexts } from '../../../shared/use-texts';

// Ionic React's range would land in the first load; the bare element is defined in this chunk.
defineRange();

type RangeProps = HTMLAttributes<HTMLIonRangeElement> & {
  ref?: Ref<HTMLIonRangeElement>;
  min?: number;
  max?: number;
  step?: number;
  dualKnobs?: boolean;
  value?: RangeValue;
  // React 19 adds an "on…" function prop of a custom element as a listener of that event.
  onionInput?: (event: RangeCustomEvent) => void;
};

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-range': RangeProps;
    }
  }
}

const baht = (value: number) => `${formatWholeNumber(value)}฿`;

/**
 * Names each knob by the price it stands at. Ionic gives both knobs one shared label, so
 * the names are set on its knobs whenever their values change.
 */
function labelKnobs(range: HTMLIonRangeElement): () => void {
  const label = () => {
    for (const knob of range.shadowRoot?.querySelectorAll('[role="slider"]') ?? []) {
      const text = baht(Number(knob.getAttribute('aria-valuenow')));
      if (knob.getAttribute('aria-label') === text) continue;
      knob.removeAttribute('aria-labelledby');
      knob.setAttribute('aria-label', text);
      knob.setAttribute('aria-valuetext', text);
    }
  };
  // The element draws its knobs into its shadow root after it connects, and redraws them
  // as they move; each drawing is labelled.
  const observer = new MutationObserver(label);
  const root = range.shadowRoot;
  if (root !== null) {
    label();
    observer.observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['aria-valuenow'],
    });
  }
  return () => observer.disconnect();
}

interface Props {
  /** The slider's ends. */
  readonly span: PriceRange;
  /** The form's price: where the knobs stand. */
  readonly price: PriceRange;
  readonly bands: readonly PriceRange[];
  readonly onSlide: (min: number, max: number) => void;
  readonly onBandSelect: (index: number, chosen: boolean) => void;
  /** Right after the section is first shown. */
  readonly onShown: () => void;
}

/** "Range of Price": the chosen span, a two-knob slider and the price bands. */
export function PriceRangeSlider({ span, price, bands, onSlide, onBandSelect, onShown }: Props) {
  const t = useTexts(filterTexts);
  const range = useRef<HTMLIonRangeElement>(null);
  const shown = useRef(onShown);

  useEffect(() => {
    shown.current();
  }, []);

  // A span without width would leave the knobs nowhere: no slider then.
  const slidable = span.max > span.min;

  useEffect(() => {
    if (!slidable || range.current === null) return;
    return labelKnobs(range.current);
  }, [slidable]);

  return (
    <section className="filter-section filter-price" aria-label={t.price}>
      <div className="filter-price__header">
        <span className="filter-price__end">{baht(price.min)}</span>
        <h2 className="filter-section__title">{t.price}</h2>
        <span className="filter-price__end filter-price__end--max">{baht(price.max)}</span>
      </div>
      {slidable && (
        <ion-range
          ref={range}
          className="filter-price__range"
          dualKnobs
          min={span.min}
          max={span.max}
          step={1}
          value={{ lower: price.min, upper: price.max }}
          onionInput={(event) => {
            const value = event.detail.value;
            if (typeof value !== 'object') return;
            const [min, max] = [Math.trunc(value.lower), Math.trunc(value.upper)];
            // Setting the knobs from the store reports them too; only a real move is passed on.
            if (min !== price.min || max !== price.max) onSlide(min, max);
          }}
        />
      )}
      <div className="filter-section__row" role="group" aria-label={t.priceBands}>
        {bands.map((band, index) => (
          <BandChip
            key={`${band.min}-${band.max}-${index}`}
            label={`${formatWholeNumber(band.min)} - ${formatWholeNumber(band.max)}`}
            chosen={band.selected}
            onPress={() => onBandSelect(index, !band.selected)}
          />
        ))}
      </div>
    </section>
  );
}
