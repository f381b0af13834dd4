/*
 * Declares the actions of the text search: one for the typed text, and a set for the paged result
 * list, built together by `pagedListActions`.
 */
import { createAction } from '@reduxjs/toolkit';
import type { Product } from '../../../../core/models/products-state/product';
import { pagedListActions } from '../../../paged-list';

export const SetPureSearchQuery = createAction<string>('SetPureSearchQuery');

export const searchResultActions = pagedListActions<Product>('SearchResult', 'Search');

/**
 * These are the same creators under other names, so dispatching one reaches the reducers built
 * from `searchResultActions`.
 */
export const SetSearchResult = searchResultActions.set;
export const AppendSearchResult = searchResultActions.append;
export const SetSearchFirstPageLoading = searchResultActions.setFirstPageLoading;
export const SetSearchNextPageLoading = searchResultActions.setNextPageLoading;
export const SetSearchNextPage = searchResultActions.setNextPage;
