/*
 * Keeps the inbox's orders and their paging state as two fields, both changed by the one set of
 * inbox actions.
 */
import { PaginationData } from '../../../../core/models/base/pagination-data';
import type { Order } from '../../../../core/models/products-state/order';
import { pagedListReducers, type PagedList } from '../../../paged-list';
import type { FieldReducers } from '../../../reducer-kit';
import { inboxActions } from './actions';

export interface InboxState {
  /**
   * Null stands for no list, as at the start or while page 1 loads; an empty array is a finished
   * load without orders.
   */
  readonly inbox: PagedList<Order>;
  readonly inboxPaginationData: PaginationData;
}

export const inboxInitialState: InboxState = {
  inbox: null,
  inboxPaginationData: PaginationData.initial,
};

const inbox = pagedListReducers(inboxActions, {
  list: inboxInitialState.inbox,
  paging: inboxInitialState.inboxPaginationData,
});

export const _inboxReducer = inbox.list;
export const _inboxPaginationDataReducer = inbox.paging;

export const inboxFieldReducers: FieldReducers<InboxState> = {
  inbox: _inboxReducer,
  inboxPaginationData: _inboxPaginationDataReducer,
};
