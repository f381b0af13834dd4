/*
 * Dispatches the page thunk on a fresh store while msw answers the requests. It checks that a page
 * lands in its own field, that an unplaced page number leaves the state alone, and that a failed
 * refetch keeps the older copy.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TextDocument } from '../../../core/models/user-state/text-document';
import { captureLog, setUpMswServer } from '../../../test-support/hooks';
import { installServices, type TestServices } from '../../../test-support/install-services';
import { initialState, makeStore, type AppStore } from '../../app-store';
import { getTextDocumentThunkAction } from './thunks';

// Vitest hoists this call above the imports, so modules that import the crash reporter get the
// stub.
vi.mock('../../../core/platform/crash-reports', () => ({ captureError: vi.fn() }));

const { server, api } = setUpMswServer();

let services: TestServices;
let store: AppStore;

/**
 * The title carries the page number, so an assertion can tell which page was stored.
 */
const pageJson = (id: number, title: string) => ({
  id,
  title,
  slug: title.toLowerCase(),
  content: `<p>${title}</p>`,
  status: 1,
});

beforeEach(() => {
  services = installServices({ token: 'tok' });
  store = makeStore(initialState);
  captureLog();
  server.use(
    http.get(api('/page/:n'), ({ params }) =>
      HttpResponse.json({ data: pageJson(Number(params['n']), `Page ${String(params['n'])}`) }),
    ),
  );
});

describe('getTextDocumentThunkAction', () => {
  it.each([
    [1, 'aboutUs'],
    [3, 'terms'],
    [4, 'privacy'],
  ] as const)('page %s goes to %s', async (page, field) => {
    await store.dispatch(getTextDocumentThunkAction(page));
    expect(store.getState().documentsState[field]).toEqual(
      TextDocument.fromJson(pageJson(page, `Page ${page}`)),
    );
    // Counting the filled fields shows that the page did not land in a second one as well.
    expect(
      Object.values(store.getState().documentsState).filter((doc) => doc !== null),
    ).toHaveLength(1);
  });

  it('keeps nothing of a page it has no place for', async () => {
    await store.dispatch(getTextDocumentThunkAction(2));
    expect(store.getState().documentsState).toEqual(initialState.documentsState);
  });

  it('keeps the copy shown before when a fetch fails, and says why', async () => {
    await store.dispatch(getTextDocumentThunkAction(3));
    // A handler added later takes precedence in msw, so the first fetch got page 3 and the second
    // gets the 404.
    server.use(
      http.get(api('/page/3'), () =>
        HttpResponse.json({ message: 'Page not found.' }, { status: 404 }),
      ),
    );
    await store.dispatch(getTextDocumentThunkAction(3));
    expect(store.getState().documentsState.terms?.title).toBe('Page 3');
    expect(services.overlays.alerts.map((a) => a.options.lines)).toEqual([['Page not found.']]);
  });
});
