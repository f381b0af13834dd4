/*
 * Defines the Redux actions behind the brands page and the single-brand page: one set of
 * paged-list actions for each of the two lists, and two plain actions for the selected brand and
 * its failure flag. The thunks hand the whole sets to the paged-list operations, and the reducers
 * are built from the same sets, so what one side dispatches the other recognises.
 */
import { createAction } from '@reduxjs/toolkit';
import type { Brand } from '../../../../core/models/products-state/brand';
import type { Product } from '../../../../core/models/products-state/product';
import { pagedListActions } from '../../../paged-list';

export const brandListActions = pagedListActions<Brand>('BrandList');
export const brandProductsActions = pagedListActions<Product>('BrandProducts');

/**
 * These are the very creators held in the set, so dispatching through either name reaches the same
 * reducer.
 */
export const SetBrandList = brandListActions.set;
export const AppendBrandList = brandListActions.append;
export const SetBrandListFirstPageLoading = brandListActions.setFirstPageLoading;
export const SetBrandListNextPageLoading = brandListActions.setNextPageLoading;
export const SetBrandListNextPage = brandListActions.setNextPage;

/** The brand whose page is open, as the single-brand request returned it. */
export const SetSelectedBrand = createAction<Brand | null>('SetSelectedBrand');
/** The brand's own request failed, so its page offers to load it again. */
export const SetSelectedBrandFailed = createAction<boolean>('SetSelectedBrandFailed');

export const SetBrandProducts = brandProductsActions.set;
export const AppendBrandProducts = brandProductsActions.append;
export const SetBrandProductsFirstPageLoading = brandProductsActions.setFirstPageLoading;
export const SetBrandProductsNextPageLoading = brandProductsActions.setNextPageLoading;
export const SetBrandProductsNextPage = brandProductsActions.setNextPage;
