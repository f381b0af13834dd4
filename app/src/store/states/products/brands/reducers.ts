import { PaginationData } from '../../../../core/models/base/pagination-data';
import type { Brand } from '../../../../core/models/products-state/brand';
import { pagedListReducers } from '../../../paged-list';
import { fieldReducer, typedReducer } from '../../../reducer-kit';
import { brandListActions, brandProductsActions, SetSelectedBrand } from './actions';

const brandList = pagedListReducers(brandListActions, {
  list: null,
  paging: PaginationData.initial,
});

const brandProducts = pagedListReducers(brandProductsActions, {
  list: null,
  paging: PaginationData.initial,
});

export const _brandListReducer = brandList.list;
export const _brandListPaginationDataReducer = brandList.paging;
export const _selectedBrandReducer = fieldReducer<Brand | null>(
  null,
  typedReducer(SetSelectedBrand, (_, action) => action.payload),
);
export const _brandProductsReducer = brandProducts.list;
export const _brandProductsPaginationDataReducer = brandProducts.paging;
