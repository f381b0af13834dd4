import { FilterType, type FilterItem } from '../../../../core/models/products-state/filters';
import { getProductTypeIcon } from '../../../../core/services/utils';

export const globeIcon = 'assets/icons/globe.png';

/** A chip's icon: the picture to show, and what to show if that picture cannot be loaded. */
export interface FilterIcon {
  readonly src: string;
  readonly fallback: string | null;
}

/**
 * The icon of a chip: product types by their id, countries by their flag (the globe when
 * the flag is missing or broken); the other kinds have none.
 */
export function getFilterIcon(kind: FilterType, item: FilterItem): FilterIcon | null {
  switch (kind) {
    case FilterType.productTypes:
      return { src: getProductTypeIcon(item.id), fallback: null };
    case FilterType.countries:
      return item.icon
        ? { src: item.icon, fallback: globeIcon }
        : { src: globeIcon, fallback: null };
    default:
      return null;
  }
}
