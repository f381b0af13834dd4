/*
 * Creates the paged-list actions for orders once and gives each creator its own name; the inbox
 * reducers are built from this same set.
 */
import type { Order } from '../../../../core/models/products-state/order';
import { pagedListActions } from '../../../paged-list';

export const inboxActions = pagedListActions<Order>('Inbox');

export const SetInbox = inboxActions.set;
export const AppendInbox = inboxActions.append;
export const SetInboxFirstPageLoading = inboxActions.setFirstPageLoading;
export const SetInboxNextPageLoading = inboxActions.setNextPageLoading;
export const SetInboxNextPage = inboxActions.setNextPage;
