/*
 * Shows the inbox screen: a title bar over a paged list of orders. Opening the page and refreshing
 * it dispatch the thunk that loads the inbox, while further pages come through the "more" thunk.
 * Both put their results in the store, and the page reads the orders and the paging data back from
 * there.
 */
import { useEffect } from 'react';
import { inboxTexts } from '../../../core/i18n/catalogue/orders';
import { useAppDispatch, useAppSelector, useDeferredSelector } from '../../../store/hooks';
import {
  getInboxThunkAction,
  moreInboxThunkAction,
} from '../../../store/states/products/inbox/thunks';
import { EmptyOrFailedList, ListEnderOrFailure } from '../../shared/widgets/load-failure';
import { PagedListPage, type NextPageTrigger } from '../../shared/widgets/paged-list-page';
import { PulseLoader } from '../../shared/widgets/pulse-loader';
import { SideMenuTitleBar } from '../../shared/widgets/side-menu-title-bar';
import { WindowedList } from '../../shared/widgets/windowed-list';
import { useTexts } from '../../shared/use-texts';
import { InboxItem } from './inbox-item';
import './inbox.css';

/** An order's height before it is measured: orders of one line are the most common. */
const inboxItemHeight = 200;

/**
 * Kept outside the component so that it stays the same object between renders.
 */
const nextInboxPage: NextPageTrigger = {
  paging: (s) => s.productsState.inboxPaginationData,
  loadNextPage: moreInboxThunkAction,
};

/** "Inbox": the customer's orders, newest first, page by page. */
export function InboxPageWidget() {
  const t = useTexts(inboxTexts);
  const dispatch = useAppDispatch();
  const inbox = useDeferredSelector((s) => s.productsState.inbox);
  const paging = useAppSelector((s) => s.productsState.inboxPaginationData);
  // Retry for an empty list, where the load starts over; loadMore below is the retry at the end of
  // a filled list, where the orders already shown should stay.
  const reload = () => void dispatch(getInboxThunkAction());
  const loadMore = () => void dispatch(moreInboxThunkAction());

  // Every opening shows the orders as they are now.
  useEffect(() => {
    void dispatch(getInboxThunkAction());
  }, [dispatch]);

  // A null inbox means nothing has been loaded yet and shows the loader. An empty array is a
  // finished answer, so it goes to the widget that tells an empty list from a failed load by the
  // paging data.
  return (
    <>
      <SideMenuTitleBar title={t.title} />
      <PagedListPage nextPage={nextInboxPage} onRefresh={() => dispatch(getInboxThunkAction())}>
        {inbox === null ? (
          <PulseLoader />
        ) : inbox.length === 0 ? (
          <EmptyOrFailedList paging={paging} offset={300} onRetry={reload} />
        ) : (
          <>
            <WindowedList
              items={inbox}
              rowHeight={inboxItemHeight}
              label={t.orders}
              row={(order) => <InboxItem order={order} />}
            />
            <ListEnderOrFailure paging={paging} onRetry={loadMore} />
          </>
        )}
      </PagedListPage>
    </>
  );
}
