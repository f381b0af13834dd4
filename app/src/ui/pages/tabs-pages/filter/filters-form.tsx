/*
 * Draws the product filter straight from the store: a row of chips for each kind the loaded
 * filters contain, then the price section. The component keeps no choice of its own. A tap
 * dispatches an action, and the changed form comes back through the selectors as the `chosen` and
 * `price` props. A country and a price band each dispatch a thunk besides the plain action, in
 * opposite orders, and both orders matter.
 */
import { FilterType, type FilterItem } from '../../../../core/models/products-state/filters';
import { useAppDispatch, useAppSelector } from '../../../../store/hooks';
import { SelectPriceRange, SetFilterItem } from '../../../../store/states/products/filters/actions';
import {
  calcSliderPriceRange,
  getCountryRegionsThunkAction,
} from '../../../../store/states/products/filters/thunks';
import { CountryFlag } from '../../../shared/widgets/product-info';
import { FilterSelector, YearSelector, type ChipItem } from './filter-chips';
import { getFilterIcon } from './filter-icon';
import { PriceRangeSlider } from './price-range-slider';
import './filter.css';
import { filterTexts } from '../../../../core/i18n/catalogue/filter';
import { useTexts } from '../../../shared/use-texts';

/**
 * The kinds whose tap needs nothing but `SetFilterItem` with the item's id. The others have
 * handlers of their own: a country also loads regions, a vintage passes the year itself and the
 * price passes two numbers.
 */
type ItemKind =
  typeof FilterType.productTypes | typeof FilterType.region | typeof FilterType.brands;

/** A chip's icon, 14 wide; a flag that cannot be loaded shows its fallback. */
export function _ChipIcon({ kind, item }: { kind: FilterType; item: FilterItem }) {
  const icon = getFilterIcon(kind, item);
  if (icon === null) return null;
  // A flag falls back to the globe when it cannot be loaded.
  if (icon.fallback !== null) {
    return <CountryFlag link={icon.src} size={14} className="filter-chip__icon" />;
  }
  // The empty `alt` keeps the picture out of what a screen reader announces.
  return <img className="filter-chip__icon" src={icon.src} alt="" draggable={false} />;
}

/** The filter form: a selector per kind the catalogue offers, then the price. */
function FiltersForm() {
  const t = useTexts(filterTexts);
  const dispatch = useAppDispatch();
  const filters = useAppSelector((s) => s.productsState.filters);
  const form = useAppSelector((s) => s.productsState.filterForm);
  const bands = useAppSelector((s) => s.productsState.priceRanges);
  const span = useAppSelector((s) => s.productsState.sliderPriceRange);
  // This return has to stay below the hooks. The filters can turn from null to loaded between two
  // renders, and React needs the same hooks to run in the same order each time.
  if (filters === null) return null;

  // Takes the kind first, so that the selector gets a function of the item alone. The cast relies
  // on the selector handing back the items it was given.
  const iconOf = (kind: FilterType) => (item: ChipItem) => (
    <_ChipIcon kind={kind} item={item as FilterItem} />
  );
  // Sends the id without saying whether the chip was chosen, so choosing and clearing dispatch the
  // same action.
  const toggle = (kind: ItemKind) => (item: ChipItem) => dispatch(SetFilterItem(kind, item.id));

  return (
    <div className="filters-form">
      {filters.product_types && (
        <FilterSelector
          title={t.productTypes}
          items={filters.product_types}
          chosen={form.productTypes}
          upperCase
          iconOf={iconOf(FilterType.productTypes)}
          onChipSelect={toggle(FilterType.productTypes)}
        />
      )}
      {filters.countries && (
        <FilterSelector
          title={t.country}
          items={filters.countries}
          chosen={form.countries}
          upperCase
          iconOf={iconOf(FilterType.countries)}
          onChipSelect={(item, chosen) => {
            // The regions start loading before the country joins the form.
            void dispatch(getCountryRegionsThunkAction(item.id, chosen));
            // A thunk runs at once up to its first await, so what it reads from the form by then
            // does not include this tap. The tapped chip's state reaches it through `chosen`
            // instead.
            dispatch(SetFilterItem(FilterType.countries, item.id));
          }}
        />
      )}
      {filters.regions && (
        <FilterSelector
          title={t.region}
          items={filters.regions}
          chosen={form.regions}
          iconOf={iconOf(FilterType.region)}
          onChipSelect={toggle(FilterType.region)}
        />
      )}
      {filters.vintage && (
        <YearSelector
          years={filters.vintage}
          chosen={form.vintage}
          onSelect={(year) => dispatch(SetFilterItem(FilterType.vintage, year))}
        />
      )}
      {filters.brands && (
        <FilterSelector
          title={t.brand}
          items={filters.brands}
          chosen={form.brands}
          iconOf={iconOf(FilterType.brands)}
          onChipSelect={toggle(FilterType.brands)}
        />
      )}
      {form.price && (
        <PriceRangeSlider
          span={span}
          price={form.price}
          bands={bands}
          onSlide={(min, max) => dispatch(SetFilterItem(FilterType.price, min, max))}
          onBandSelect={(index, chosen) => {
            // The band is marked first because `calcSliderPriceRange` takes no arguments and has
            // only the store to work from. The other way round it would start from the bands as
            // they were before the tap.
            dispatch(SelectPriceRange(index, chosen));
            void dispatch(calcSliderPriceRange());
          }}
          onShown={() => {
            const { min, max } = span;
            // The slider calls this after it mounts, using the handler from its first render, so
            // `span` is the one known then. With a span of 100 to 5000 the price is dispatched as
            // 100 to 5000.
            dispatch(SetFilterItem(FilterType.price, min, max));
          }}
        />
      )}
    </div>
  );
}

// The form's own name; the hooks' lint rule wants a component's name to start upper case.
export const _FiltersForm = FiltersForm;
