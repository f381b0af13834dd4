/*
 * Builds one reducer for each field of the brands state. A paged list yields a pair, one for its
 * items and one for its paging data, while the selected brand and its failure flag simply store
 * the payload they are sent. The starting values come from brandsInitialState, and the finished
 * reducers are gathered under the matching field names at the end.
 */
import { PaginationData } from '../../../../core/models/base/pagination-data';
import type { Brand } from '../../../../core/models/products-state/brand';
import type { Product } from '../../../../core/models/products-state/product';
import { pagedListReducers, type PagedList } from '../../../paged-list';
import { fieldReducer, typedReducer, type FieldReducers } from '../../../reducer-kit';
import {
  brandListActions,
  brandProductsActions,
  SetSelectedBrand,
  SetSelectedBrandFailed,
} from './actions';

export interface BrandsState {
  /**
   * Null means not loaded yet or being reloaded; an empty array means page 1 held no brands or
   * failed, and failedLoad in the paging data tells those two apart.
   */
  readonly brandList: PagedList<Brand>;
  readonly brandListPaginationData: PaginationData;
  readonly selectedBrand: Brand | null;
  /**
   * Needed beside selectedBrand, because null there also covers a brand still loading and a closed
   * page.
   */
  readonly selectedBrandFailed: boolean;
  readonly brandProducts: PagedList<Product>;
  readonly brandProductsPaginationData: PaginationData;
}

export const brandsInitialState: BrandsState = {
  brandList: null,
  brandListPaginationData: PaginationData.initial,
  selectedBrand: null,
  selectedBrandFailed: false,
  brandProducts: null,
  brandProductsPaginationData: PaginationData.initial,
};

const s = brandsInitialState;

const brandList = pagedListReducers(brandListActions, {
  list: s.brandList,
  paging: s.brandListPaginationData,
});

const brandProducts = pagedListReducers(brandProductsActions, {
  list: s.brandProducts,
  paging: s.brandProductsPaginationData,
});

export const _brandListReducer = brandList.list;
export const _brandListPaginationDataReducer = brandList.paging;
export const _selectedBrandReducer = fieldReducer(
  s.selectedBrand,
  typedReducer(SetSelectedBrand, (_, action) => action.payload),
);
export const _selectedBrandFailedReducer = fieldReducer(
  s.selectedBrandFailed,
  typedReducer(SetSelectedBrandFailed, (_, action) => action.payload),
);
export const _brandProductsReducer = brandProducts.list;
export const _brandProductsPaginationDataReducer = brandProducts.paging;

export const brandsFieldReducers: FieldReducers<BrandsState> = {
  brandList: _brandListReducer,
  brandListPaginationData: _brandListPaginationDataReducer,
  selectedBrand: _selectedBrandReducer,
  selectedBrandFailed: _selectedBrandFailedReducer,
  brandProducts: _brandProductsReducer,
  brandProductsPaginationData: _brandProductsPaginationDataReducer,
};
