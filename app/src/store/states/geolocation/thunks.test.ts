/*
 * Runs the map's thunks on a fresh store, with msw answering for the place service and the
 * geocoder, and with doubles for the device position, dialogs and sign-out. A test usually
 * installs an answer, dispatches a thunk, and then reads the state, the dialogs shown or the
 * requests recorded. Tests about late answers hold a response behind a gate, let something newer
 * happen, and then release it. The thunks' request counters live in their module and are not reset
 * between tests, so nothing here may rely on their absolute values.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { setConfig } from '../../../config';
import { DevicePositionService, LocationRefusal } from '../../../core/platform/device-position';
import type { MyPosition } from '../../../core/models/geolocation-state/my-position';
import type { PlacePrediction } from '../../../core/models/geolocation-state/places';
import { locationTexts } from '../../../core/i18n/catalogue/location';
import { locator } from '../../../core/services/locator';
import { captureLog, setUpMswServer } from '../../../test-support/hooks';
import {
  installServices,
  testConfig,
  type TestServices,
} from '../../../test-support/install-services';
import { initialState, makeStore, type AppStore } from '../../app-store';
import { InvalidSelectedPlace } from './actions';
import { MapPlaceOfUsage } from '../../../shared/enums/map-place-of-usage';
import {
  confirmSelectedPlaceThunk,
  getPlaceByLatLngThunk,
  getPlaceDetailThunk,
  getPlacePredictionThunk,
  initMapPositionThunk,
  leaveMapThunk,
} from './thunks';

const { server } = setUpMswServer();

/**
 * Configured as the place key below, then looked for in the request addresses and in the log.
 */
const key = 'dornelle-dev-places-0000000000000000000';
/**
 * The place service is configured as a base address to which its paths are added, whereas the
 * geocoder's address is configured whole.
 */
const placesBase = 'http://127.0.0.1:9/dev/places';
const autocomplete = `${placesBase}/maps/api/place/autocomplete/json`;
const details = `${placesBase}/maps/api/place/details/json`;
const geocoder = 'http://127.0.0.1:9/dev/geocode';

let services: TestServices;
let store: AppStore;
let logLines: string[];
/** Every request's address and Authorization header, as the services received them. */
let seen: { url: string; authorization: string | null }[];

/**
 * A promise that the test resolves by hand. The Promise constructor runs its callback at once, so
 * open is assigned before gate returns, which is what the non-null mark relies on.
 */
function gate() {
  let open!: () => void;
  const wait = new Promise<void>((resolve) => (open = resolve));
  return { wait, open };
}

const prediction = (id: string, mainText: string): PlacePrediction => ({
  placeId: id,
  structuredFormatting: { mainText, secondaryText: 'Bangkok, Thailand' },
});
const predictionJson = (id: string, main: string) => ({
  place_id: id,
  structured_formatting: { main_text: main, secondary_text: 'Bangkok, Thailand' },
});

const silomMark = {
  street: 'Silom Road',
  subLocality: 'Bang Rak',
  locality: 'Bangkok',
  administrativeArea: 'Krung Thep Maha Nakhon',
  postalCode: '10500',
  country: 'Thailand',
};

function answer(url: string, body: (request: Request) => JsonBodyType | Promise<JsonBodyType>) {
  server.use(
    http.get(url, async ({ request }) => {
      // Recorded before the body is awaited, so a request held behind a gate already counts as
      // seen.
      seen.push({ url: request.url, authorization: request.headers.get('authorization') });
      return HttpResponse.json(await body(request));
    }),
  );
}

function devicePosition(current: () => Promise<MyPosition | null>) {
  // Has to run before the thunk: the thunk registers the real service only if none is present, so
  // this one stays in use.
  locator.register(DevicePositionService, { current });
}

/**
 * A function, because beforeEach and some tests replace the store; each call reads the current
 * one.
 */
const state = () => store.getState().geolocationState;

/** Starts the thunk and waits for the dialog it opens; the thunk itself waits for its close. */
async function untilDialog(work: Promise<unknown>): Promise<(readonly string[])[]> {
  // The dialog opens only after an answer has come back, hence the polling. The press must come
  // before the await: search and detail failures wait for their dialog to close, so awaiting the
  // work first would hang.
  await expect.poll(() => services.overlays.openAlerts.length).toBe(1);
  services.overlays.openAlerts[0]!.press('Ok');
  await work;
  return shownLines();
}
/**
 * Still includes dialogs that have been closed, so it can be read after the press.
 */
const shownLines = () => services.overlays.alerts.map((a) => a.options.lines);

beforeEach(() => {
  services = installServices({ token: 'shop-token-1' });
  setConfig({ ...testConfig, placesBaseUrl: placesBase, placesApiKey: key, geocoderUrl: geocoder });
  store = makeStore(initialState);
  seen = [];
  logLines = captureLog();
});

describe('place search', () => {
  it('only the newest search may change the suggestions, whatever order answers come in', async () => {
    // Only the search for "Si" waits here; "Silom" is answered at once, which reverses the order
    // of the answers.
    const slow = gate();
    answer(autocomplete, async (request) => {
      const input = new URL(request.url).searchParams.get('input');
      if (input === 'Si') await slow.wait;
      return { status: 'OK', predictions: [predictionJson(`p-${input}`, `${input} place`)] };
    });

    // If the counter stood at 4, "Si" takes 5 and "Silom" takes 6. When the held answer arrives, 5
    // is no longer the newest number and its suggestions are dropped.
    const older = store.dispatch(getPlacePredictionThunk('Si'));
    // Gives the older request time to get under way. Its number does not depend on this pause,
    // since the thunk takes it synchronously on dispatch.
    await new Promise((resolve) => setTimeout(resolve, 10));
    await store.dispatch(getPlacePredictionThunk('Silom'));
    slow.open();
    await older;

    expect(state().predictions).toEqual([prediction('p-Silom', 'Silom place')]);
    expect(services.overlays.alerts).toEqual([]);
  });

  it('sends the key but never the shop token, and writes no key to the log', async () => {
    answer(autocomplete, () => ({ status: 'ZERO_RESULTS', predictions: [] }));
    answer(details, () => ({
      status: 'OK',
      result: {
        formatted_address: 'Silom Rd, Bang Rak, Bangkok 10500, Thailand',
        address_components: [
          { long_name: 'Bangkok', types: ['locality', 'political'] },
          { long_name: 'Krung Thep Maha Nakhon', types: ['administrative_area_level_1'] },
        ],
        geometry: { location: { lat: 13.7286, lng: 100.5343 } },
      },
    }));
    answer(geocoder, () => ({ placemarks: [silomMark] }));

    await store.dispatch(getPlacePredictionThunk('Silom'));
    await store.dispatch(getPlaceDetailThunk(prediction('bkk-silom', 'Silom')));
    await store.dispatch(getPlaceByLatLngThunk({ lat: 13.7286, long: 100.5343 }));

    // One entry for each of the three thunks, in the order dispatched: suggestions, details,
    // address lookup. Null means that the request had no Authorization header.
    expect(seen.map((request) => request.authorization)).toEqual([null, null, null]);
    // The first two requests went to the place service and must carry the key; the third is the
    // geocoder's and is not checked for it.
    expect(seen.slice(0, 2).every(({ url }) => url.includes(`key=${key}`))).toBe(true);
    expect(logLines.join('\n')).not.toContain(key);
    expect(state().predictions).toEqual([]);
    expect(services.overlays.alerts).toEqual([]);
  });

  it('a refused key is shown, not read as no suggestions', async () => {
    // The refusal arrives with HTTP status 200 and an empty list, so only the status field in the
    // body tells it from a search without results.
    answer(autocomplete, () => ({
      status: 'REQUEST_DENIED',
      error_message: 'The provided API key is invalid.',
      predictions: [],
    }));

    const lines = await untilDialog(store.dispatch(getPlacePredictionThunk('Silom')));

    expect(lines).toEqual([['The provided API key is invalid.']]);
  });

  it('a refusal by the place service never signs the customer out', async () => {
    // The same status that could end a shop session comes from another service here, so neither a
    // sign-out nor a snack bar may follow.
    server.use(http.get(autocomplete, () => HttpResponse.json({}, { status: 401 })));

    await store.dispatch(getPlacePredictionThunk('Silom'));

    expect(services.signOut).not.toHaveBeenCalled();
    expect(services.overlays.snackBars).toEqual([]);
  });
});

describe('a chosen suggestion', () => {
  const silomDetails = {
    status: 'OK',
    result: {
      formatted_address: 'Silom Rd, Bang Rak, Bangkok 10500, Thailand',
      address_components: [
        {
          long_name: 'Krung Thep Maha Nakhon',
          types: ['administrative_area_level_1', 'political'],
        },
      ],
      geometry: { location: { lat: 13.7286, lng: 100.5343 } },
    },
  };

  it('becomes the place, its address led by the suggestion’s name', async () => {
    answer(details, () => silomDetails);

    await store.dispatch(getPlaceDetailThunk(prediction('bkk-silom', 'Silom')));

    // The address is the suggestion's name, a comma and the formatted address: "Silom" goes in
    // front of "Silom Rd, Bang Rak, …".
    expect(state().selectedPlace).toEqual({
      lat: 13.7286,
      long: 100.5343,
      address: 'Silom, Silom Rd, Bang Rak, Bangkok 10500, Thailand',
      administrativeArea: 'Krung Thep Maha Nakhon',
      isValid: true,
    });
    expect(state().selectionSource).toBe('placeSelector');
  });

  it('is not undone by an address lookup or a search that answers after it', async () => {
    // One gate holds both the address lookup and the search, so that both answers arrive after the
    // chosen place is set.
    const slow = gate();
    answer(geocoder, async () => {
      await slow.wait;
      return { placemarks: [silomMark] };
    });
    answer(autocomplete, async () => {
      await slow.wait;
      return { status: 'OK', predictions: [predictionJson('x', 'Late')] };
    });
    answer(details, () => silomDetails);

    const drag = store.dispatch(getPlaceByLatLngThunk({ lat: 13.9, long: 100.6 }));
    const search = store.dispatch(getPlacePredictionThunk('Sil'));
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Choosing a suggestion raises both counters. The drag and the search keep their older
    // numbers, so once the gate opens neither may write to the state.
    await store.dispatch(getPlaceDetailThunk(prediction('bkk-silom', 'Silom')));
    slow.open();
    await Promise.all([drag, search]);

    expect(state().selectedPlace?.address).toBe(
      'Silom, Silom Rd, Bang Rak, Bangkok 10500, Thailand',
    );
    expect(state().predictions).toEqual([]);
  });

  it.each([
    ['no geometry', { ...silomDetails.result, geometry: undefined }],
    ['no province', { ...silomDetails.result, address_components: [] }],
  ])('with %s changes nothing and says why', async (_case, result) => {
    // Without geometry the thunk finds no latitude and throws before it fixes the place, so the
    // place stays null.
    answer(details, () => ({ status: 'OK', result }));

    await untilDialog(store.dispatch(getPlaceDetailThunk(prediction('bkk-silom', 'Silom'))));

    expect(state().selectedPlace).toBeNull();
  });
});

describe('opening the map', () => {
  it('starts at the device position with the address found there', async () => {
    devicePosition(() => Promise.resolve({ lat: 13.7286, long: 100.5343 }));
    answer(geocoder, () => ({ placemarks: [silomMark] }));

    await store.dispatch(initMapPositionThunk());

    expect(state().position).toEqual({ lat: 13.7286, long: 100.5343 });
    // The address is compared exactly, with the comma and space after the country. The coordinates
    // are the device's own, not values from the geocoder's answer.
    expect(state().selectedPlace).toEqual({
      lat: 13.7286,
      long: 100.5343,
      address: 'Silom Road, Bang Rak, Bangkok, Krung Thep Maha Nakhon, 10500, Thailand, ',
      administrativeArea: 'Krung Thep Maha Nakhon',
      isValid: true,
    });
    expect(new URL(seen[0]!.url).search).toBe('?lat=13.7286&lng=100.5343&locale=en_US');
  });

  it('without a device position starts at the default one', async () => {
    // Null is not a failure: the default position takes its place and the address lookup still
    // runs, so the resulting place is valid.
    devicePosition(() => Promise.resolve(null));
    answer(geocoder, () => ({ placemarks: [silomMark] }));

    await store.dispatch(initMapPositionThunk());

    expect(state().position).toEqual({ lat: 13.8210884, long: 100.6106955 });
    expect(state().selectedPlace).toMatchObject({ lat: 13.8210884, isValid: true });
  });

  it('with location refused says so and still opens, at the default position', async () => {
    devicePosition(() => Promise.reject(new LocationRefusal(locationTexts.en.denied)));

    // Can be awaited without a press, because this thunk does not ask the error handler to wait
    // for the dialog.
    await store.dispatch(initMapPositionThunk());

    expect(shownLines()).toEqual([['Location permissions are denied']]);
    expect(state().selectedPlace).toEqual({
      lat: 13.8210884,
      long: 100.6106955,
      address: '',
      administrativeArea: '',
      isValid: false,
    });
    // After a refusal the default point is set without an address lookup, which is why it has no
    // address and is not valid.
    expect(seen).toEqual([]);
  });

  it('on an existing address asks nothing', async () => {
    store = makeStore({
      ...initialState,
      geolocationState: {
        ...initialState.geolocationState,
        selectedPlace: { lat: 1, long: 2, address: 'A', administrativeArea: '', isValid: true },
      },
    });
    // Asking for the position would fail and show an alert, so the empty alert list below shows
    // that it was not asked for.
    devicePosition(() => Promise.reject(new Error('asked')));

    await store.dispatch(initMapPositionThunk());

    expect(state().selectedPlace?.address).toBe('A');
    expect(services.overlays.alerts).toEqual([]);
  });

  it('a position that arrives after the map closed sets no place', async () => {
    const late = gate();
    devicePosition(async () => {
      await late.wait;
      return { lat: 13.7, long: 100.5 };
    });

    // The thunk runs up to its wait for the position at once, so it has read the counter before
    // the map closes. If it read 7, leaving raises the counter to 8, and the late position is
    // ignored before any geocoder request.
    const opening = store.dispatch(initMapPositionThunk());
    await store.dispatch(leaveMapThunk());
    late.open();
    await opening;

    expect(state().selectedPlace).toBeNull();
    expect(seen).toEqual([]);
  });
});

describe('the address under the pin', () => {
  it('where the geocoder knows nothing, the point stays but cannot be confirmed', async () => {
    answer(geocoder, () => ({ placemarks: [] }));

    await store.dispatch(getPlaceByLatLngThunk({ lat: 10, long: 99 }));

    expect(state().selectedPlace).toMatchObject({ lat: 10, long: 99, isValid: false });
  });

  it('with the geocoder out of reach offers a retry that asks again', async () => {
    // A network error, not an HTTP answer, which the thunk treats as being offline and meets with
    // a retry dialog.
    server.use(http.get(geocoder, () => HttpResponse.error()));

    const lookup = store.dispatch(getPlaceByLatLngThunk({ lat: 13.7, long: 100.5 }));
    await expect.poll(() => services.overlays.openAlerts.length).toBe(1);
    expect(services.overlays.openAlerts[0]!.options.lines).toEqual([
      'Slow internet connection.',
      'Please try again.',
    ]);
    // The working answer must be in place before the press, since the retry sends its request
    // straight away.
    answer(geocoder, () => ({ placemarks: [silomMark] }));
    services.overlays.openAlerts[0]!.press('Retry');
    await lookup;

    // The first lookup does not wait for the retry it started, so the new place may arrive after
    // that lookup has finished.
    await expect.poll(() => state().selectedPlace?.isValid).toBe(true);
  });
});

describe('confirmSelectedPlaceThunk', () => {
  const silom = {
    lat: 13.72,
    long: 100.53,
    address: 'Silom',
    administrativeArea: '',
    isValid: true,
  };

  // The rows cover the thunk's three ways out: the cart gets the place, a profile usage dispatches
  // DoNothing, and a null usage returns before reading the place.
  it.each([
    ['the cart', MapPlaceOfUsage.myCartAddress, silom],
    ['a profile address', MapPlaceOfUsage.profileAddressOne, null],
    ['nothing', null, null],
  ])('for %s puts the place into the cart form or leaves it', async (_case, usage, address) => {
    store = makeStore({
      ...initialState,
      geolocationState: { ...initialState.geolocationState, selectedPlace: silom },
    });

    await store.dispatch(confirmSelectedPlaceThunk(usage));

    expect(store.getState().productsState.cartForm.address).toEqual(address);
  });
});

describe('InvalidSelectedPlace', () => {
  it('without a place changes nothing', () => {
    const before = store.getState().geolocationState;
    store.dispatch(InvalidSelectedPlace());
    // Spreading null with isValid false would yield a place without coordinates; the reducer has
    // to return null itself.
    expect(store.getState().geolocationState.selectedPlace).toBe(before.selectedPlace);
  });
});
