import { PaginationData } from '../../../../core/models/base/pagination-data';
import type { Order } from '../../../../core/models/pending-records';
import type { PagedList } from '../../../paged-list';
import { fieldReducer, type FieldReducers } from '../../../reducer-kit';

// The fields' actions arrive with the inbox feature.

export interface InboxState {
  readonly inbox: PagedList<Order>;
  readonly inboxPaginationData: PaginationData;
}

export const inboxInitialState: InboxState = {
  inbox: null,
  inboxPaginationData: PaginationData.initial,
};

export const _inboxReducer = fieldReducer(inboxInitialState.inbox);
export const _inboxPaginationDataReducer = fieldReducer(inboxInitialState.inboxPaginationData);

export const inboxFieldReducers: FieldReducers<InboxState> = {
  inbox: _inboxReducer,
  inboxPaginationData: _inboxPaginationDataReducer,
};
