import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bangkokProvince, gazetteer } from '../src/dev/gazetteer';
import { autocomplete, devPlacesKey } from '../src/dev/places';
import { makeTestShop, type TestShop } from './shop';

// The first-level areas the app accepts for a customer whose delivery city is Bangkok.
const bangkokDistricts = [
  'Krung Thep Maha Nakhon',
  'Chang Wat Nonthaburi',
  'Chang Wat Pathum Thani',
  'Chang Wat Nakhon Pathom',
  'Chang Wat Samut Prakan',
  'Chang Wat Samut Sakhon',
  'Bangkok',
  'Nonthaburi',
  'Pathum Thani',
  'Samut Prakan',
  'Samut Sakhon',
  'Nakhon Pathom',
];

/**
 * The expected names of Bangkok's districts. They are compared with the gazetteer as a whole and
 * also searched for one by one, so the spelling must match the gazetteer exactly.
 */
const khet = [
  'Phra Nakhon', 'Dusit', 'Nong Chok', 'Bang Rak', 'Bang Khen', 'Bang Kapi', 'Pathum Wan',
  'Pom Prap Sattru Phai', 'Phra Khanong', 'Min Buri', 'Lat Krabang', 'Yan Nawa',
  'Samphanthawong', 'Phaya Thai', 'Thon Buri', 'Bangkok Yai', 'Huai Khwang', 'Khlong San',
  'Taling Chan', 'Bangkok Noi', 'Bang Khun Thian', 'Phasi Charoen', 'Nong Khaem', 'Rat Burana',
  'Bang Phlat', 'Din Daeng', 'Bueng Kum', 'Sathon', 'Bang Sue', 'Chatuchak', 'Bang Kho Laem',
  'Prawet', 'Khlong Toei', 'Suan Luang', 'Chom Thong', 'Don Mueang', 'Ratchathewi', 'Lat Phrao',
  'Watthana', 'Bang Khae', 'Lak Si', 'Sai Mai', 'Khan Na Yao', 'Saphan Sung', 'Wang Thonglang',
  'Khlong Sam Wa', 'Bang Na', 'Thawi Watthana', 'Thung Khru', 'Bang Bon',
]; // prettier-ignore

const defaultPosition = { lat: 13.8210884, lng: 100.6106955 };

/**
 * Holds only what the tests read by type. The answers carry more, such as matched_substrings,
 * which a toEqual still sees at run time.
 */
interface Prediction {
  place_id: string;
  description: string;
  structured_formatting: { main_text: string; secondary_text: string };
  types: string[];
}
interface AutocompleteBody {
  status: string;
  predictions: Prediction[];
  error_message?: string;
}
interface Component {
  long_name: string;
  types: string[];
}
/**
 * Nearly everything is optional because a refused request has no result and a successful one holds
 * only the fields asked for.
 */
interface DetailsBody {
  status: string;
  error_message?: string;
  result?: {
    formatted_address?: string;
    address_components?: Component[];
    geometry?: { location?: { lat?: number; lng?: number } };
  };
}

/** The URL the app builds for a search (the position written as the shortest decimal). */
function searchUrl(input: string, position = defaultPosition, key = devPlacesKey): string {
  // Tests make faulty requests by replacing pieces of this text, such as "input=Silom",
  // "country:th" or the key with its "&". Changing the wording or order here can make such a
  // replacement miss, and the test would then send a valid request.
  return (
    `/dev/places/maps/api/place/autocomplete/json?input=${encodeURIComponent(input)}` +
    `&location=${position.lat},${position.lng}&key=${key}` +
    '&components=country:th&radius=500000&rankby=distance'
  );
}

/** The URL the app builds for a place's details, doubled "&" included. */
function detailsUrl(placeId: string, key = devPlacesKey): string {
  // The place id goes in as it is, so a caller with special characters must encode it first. The
  // commas between the fields appear once plain and once as %2C, and both must be understood.
  return (
    '/dev/places/maps/api/place/details/json' +
    `?fields=formatted_address,address_components%2Cgeometry&&place_id=${placeId}&key=${key}`
  );
}

/** What the app takes as the place's first-level area. */
function administrativeArea(components: readonly Component[]): string | undefined {
  // Only the first entry of types counts: a component that lists the area type in second place is
  // passed over, and the result is undefined if none has it first.
  return components.find((component) => component.types[0] === 'administrative_area_level_1')
    ?.long_name;
}

async function devShop(): Promise<TestShop> {
  const test = await makeTestShop();
  return test;
}

let test: TestShop;
beforeAll(async () => {
  test = await devShop();
});
afterAll(() => test.close());

/**
 * Expects HTTP 200 even for refused requests, because the Places answers report failure in the
 * status member of the body. The geocoder's refusals use a real 422 and therefore bypass this
 * helper.
 */
async function get<T>(url: string): Promise<T> {
  const res = await test.app.inject({ method: 'GET', url });
  expect(res.statusCode).toBe(200);
  return res.json<T>();
}

/** Search, take the first suggestion and its details, as the map page does. */
async function pick(input: string, position = defaultPosition) {
  const search = await get<AutocompleteBody>(searchUrl(input, position));
  expect(search.status).toBe('OK');
  const [first] = search.predictions;
  // Stops with the search text in the message, where an empty list would otherwise fail later on
  // an undefined place.
  if (!first) throw new Error(`no suggestion for ${input}`);
  // The place id of the suggestion is the only link between the two requests.
  const details = await get<DetailsBody>(detailsUrl(first.place_id));
  expect(details.status).toBe('OK');
  const result = details.result ?? {};
  return {
    prediction: first,
    result,
    area: administrativeArea(result.address_components ?? []),
    // The address the app stores: main text, ", ", formatted address.
    address: `${first.structured_formatting.main_text}, ${result.formatted_address ?? ''}`,
  };
}

describe('the gazetteer', () => {
  it("holds each of Bangkok's 50 districts once, in Krung Thep Maha Nakhon", () => {
    const districts = gazetteer.filter(
      (place) => place.kind === 'district' && place.province === bangkokProvince,
    );
    // Sorting makes the order irrelevant but keeps duplicates, so a district listed twice fails as
    // surely as a missing one. khet is copied first because sort works in place and the list is
    // used again below.
    expect(districts.map((place) => place.name).sort()).toEqual([...khet].sort());
  });

  it('has unique ids and every place inside Thailand, the capital inside Bangkok', () => {
    // A Set drops repeated ids, so its size equals the list's length only when every id is unique.
    expect(new Set(gazetteer.map((place) => place.id)).size).toBe(gazetteer.length);
    for (const place of gazetteer) {
      // The id passed as second argument names the offending place when a check in this loop
      // fails. The bounds are plain rectangles, not borders, so they catch swapped or mistyped
      // coordinates rather than small errors.
      expect(place.lat, place.id).toBeGreaterThan(5.6);
      expect(place.lat, place.id).toBeLessThan(20.5);
      expect(place.lng, place.id).toBeGreaterThan(97.3);
      expect(place.lng, place.id).toBeLessThan(105.7);
      if (place.province === bangkokProvince) {
        expect(place.lat, place.id).toBeGreaterThan(13.49);
        expect(place.lat, place.id).toBeLessThan(13.96);
        expect(place.lng, place.id).toBeGreaterThan(100.32);
        expect(place.lng, place.id).toBeLessThan(100.94);
      }
    }
  });

  it.each(khet)('finds the district %s first by its name', (name) => {
    // The location is text in "lat,lng" form here, as it would arrive in the query.
    const answer = autocomplete({ input: name, location: '13.7563,100.5018' });
    expect(answer.status).toBe('OK');
    // Narrows the type, so that the compiler allows access to predictions; the expectation above
    // has already failed the test for any other status.
    if (answer.status !== 'OK') return;
    expect(answer.predictions[0]?.structured_formatting.main_text).toBe(name);
  });
});

describe('the development Places service', () => {
  it('answers a Bangkok district in the shapes the app reads, and passes the Bangkok check', async () => {
    const { prediction, result, area, address } = await pick('Khlong Toei');
    // The matched pieces are counted in the main text: "Khlong" has 6 characters from 0, and
    // "Toei" has 4 from 7, after the space.
    expect(prediction.structured_formatting).toEqual({
      main_text: 'Khlong Toei',
      main_text_matched_substrings: [
        { length: 6, offset: 0 },
        { length: 4, offset: 7 },
      ],
      secondary_text: 'Bangkok, Thailand',
    });
    expect(prediction.place_id).toBe('bkk-khlong-toei');
    // Only the fields asked for.
    expect(Object.keys(result).sort()).toEqual([
      'address_components',
      'formatted_address',
      'geometry',
    ]);
    expect(result.formatted_address).toBe('Khlong Toei, Bangkok 10110, Thailand');
    // Two digits in toBeCloseTo allow a difference below 0.005 degrees.
    expect(result.geometry?.location?.lat).toBeCloseTo(13.708, 2);
    expect(result.geometry?.location?.lng).toBeCloseTo(100.583, 2);
    expect(area).toBe('Krung Thep Maha Nakhon');
    expect(bangkokDistricts).toContain(area);
    // The name stands twice because the main text is put before a formatted address that already
    // begins with it.
    expect(address).toBe('Khlong Toei, Khlong Toei, Bangkok 10110, Thailand');
  });

  // Each row gives the search text, the main text of the first suggestion and its area. The search
  // text may be another name altogether: Mahachai must lead to Samut Sakhon. The areas come
  // without "Chang Wat", which the list of accepted names holds in both forms.
  it.each([
    ['Pak Kret', 'Pak Kret', 'Nonthaburi'],
    ['IMPACT', 'IMPACT Muang Thong Thani', 'Nonthaburi'],
    ['Rangsit', 'Rangsit', 'Pathum Thani'],
    ['Suvarnabhumi', 'Suvarnabhumi Airport', 'Samut Prakan'],
    ['Mahachai', 'Samut Sakhon', 'Samut Sakhon'],
    ['Salaya', 'Salaya', 'Nakhon Pathom'],
  ])(
    'answers %s around the capital with an area the Bangkok check accepts',
    async (input, name, area) => {
      const picked = await pick(input);
      expect(picked.prediction.structured_formatting.main_text).toBe(name);
      expect(picked.area).toBe(area);
      expect(bangkokDistricts).toContain(picked.area);
    },
  );

  // Walking Street and Nimman are searched from a nearby position, the others from the default one
  // in Bangkok, so a distant place must still be found by its name. The area and the city can
  // differ, as with Walking Street, which lies in Chon Buri but whose address must name Pattaya.
  it.each([
    ['Walking Street', { lat: 12.93, lng: 100.88 }, 'Chon Buri', 'Pattaya'],
    ['Hua Hin', defaultPosition, 'Prachuap Khiri Khan', 'Hua Hin'],
    ['Nimman', { lat: 18.79, lng: 98.98 }, 'Chiang Mai', 'Chiang Mai'],
    ['Patong', defaultPosition, 'Phuket', 'Phuket'],
    ['Ao Nang', defaultPosition, 'Krabi', 'Krabi'],
    ['Khon Kaen', defaultPosition, 'Khon Kaen', 'Khon Kaen'],
    ['Ayutthaya', defaultPosition, 'Phra Nakhon Si Ayutthaya', 'Ayutthaya'],
  ])(
    'answers %s outside the capital with its province and an address naming the city',
    async (input, position, area, city) => {
      const picked = await pick(input, position);
      expect(picked.area).toBe(area);
      // On an array toContain compares whole entries, while on the address text below it looks for
      // a part of the string.
      expect(bangkokDistricts).not.toContain(picked.area);
      // Other cities are checked by their name inside the address text.
      expect(picked.address).toContain(city);
    },
  );

  // The same word is searched from two positions, so only the distance can explain the different
  // first suggestions.
  it('puts the nearest of equally good matches first and answers at most five', async () => {
    const nearThonBuri = await get<AutocompleteBody>(
      searchUrl('Khlong', { lat: 13.73, lng: 100.5 }),
    );
    const nearMinBuri = await get<AutocompleteBody>(
      searchUrl('Khlong', { lat: 13.85, lng: 100.72 }),
    );
    expect(nearThonBuri.predictions[0]?.structured_formatting.main_text).toBe('Khlong San');
    expect(nearMinBuri.predictions[0]?.structured_formatting.main_text).toBe('Khlong Sam Wa');
    // More than five district names alone begin with "Bang", so exactly five answers show that the
    // list is cut.
    const many = await get<AutocompleteBody>(searchUrl('Bang'));
    expect(many.predictions).toHaveLength(5);
  });

  // The first column only labels the case. Matching has to cope with word order, case, extra
  // spaces, other spellings, Thai script and text from the middle of a word: "umvit" must find
  // Sukhumvit.
  it.each([
    ['words in any order, each a prefix', 'soi 11', 'Sukhumvit Soi 11'],
    ['another case and spacing', '  sUKHUMVIT   road ', 'Sukhumvit Road'],
    ['another spelling', 'Thonglor', 'Thong Lo'],
    ['the Thai name', 'คลองเตย', 'Khlong Toei'],
    ['a part of a word', 'umvit soi 24', 'Sukhumvit Soi 24'],
  ])('matches %s', async (_case, input, name) => {
    const answer = await get<AutocompleteBody>(searchUrl(input));
    expect(answer.status).toBe('OK');
    expect(answer.predictions[0]?.structured_formatting.main_text).toBe(name);
  });

  // These inputs are odd but valid, so they get an empty list and not an error. The long one has
  // 300 characters; the suite for invalid requests shows that 5000 are too many.
  it.each([
    ['an unknown name', 'Zzyzx Lagoon'],
    ['SQL in the input', "'; DROP TABLE users; --"],
    ['SQL wildcards', '%_%'],
    ['only symbols and emoji', '🍷 !!! ***'],
    ['a long input', 'wine '.repeat(60)],
  ])('answers ZERO_RESULTS for %s', async (_case, input) => {
    // toEqual compares the whole body, so an added error_message would fail here.
    expect(await get<AutocompleteBody>(searchUrl(input))).toEqual({
      predictions: [],
      status: 'ZERO_RESULTS',
    });
  });

  it('finds nothing outside the countries asked for', async () => {
    // Only the country changes, and the key stays valid, so the empty answer comes from the
    // country filter.
    const url = searchUrl('Silom').replace('country:th', 'country:fr');
    expect((await get<AutocompleteBody>(url)).status).toBe('ZERO_RESULTS');
  });

  // A missing, empty or wrong key is refused in the same way by the search and the details.
  it.each([
    ['no key', searchUrl('Silom').replace(`&key=${devPlacesKey}`, '')],
    ['an empty key', searchUrl('Silom', defaultPosition, '')],
    ['another key', searchUrl('Silom', defaultPosition, 'A'.repeat(39))],
    ['no key, for details', detailsUrl('bkk-silom-road').replace(`&key=${devPlacesKey}`, '')],
    ['another key, for details', detailsUrl('bkk-silom-road', 'x')],
  ])('refuses a request with %s as REQUEST_DENIED', async (_case, url) => {
    const body = await get<AutocompleteBody & DetailsBody>(url);
    expect(body.status).toBe('REQUEST_DENIED');
    expect(body.error_message).toEqual(expect.any(String));
    expect(body.result).toBeUndefined();
    // A refused search still has an empty predictions array, so a reader can loop over it without
    // a check; details have no such member to compare.
    if (url.includes('autocomplete')) expect(body.predictions).toEqual([]);
  });

  // Each row spoils one part of an otherwise complete request. A repeated parameter counts as
  // invalid too, instead of the first or last one winning.
  it.each([
    ['no input', searchUrl('Silom').replace('input=Silom', '')],
    ['an empty input', searchUrl('')],
    [
      'a location that is no position',
      searchUrl('Silom').replace(/location=[^&]+/, 'location=abc'),
    ],
    ['a latitude out of range', searchUrl('Silom', { lat: 91, lng: 100 })],
    ['the input twice', `${searchUrl('Silom')}&input=Siam`],
    ['an input too long for a query', searchUrl('a'.repeat(5000))],
    ['components of another kind', searchUrl('Silom').replace('country:th', 'postal_code:10110')],
  ])('answers INVALID_REQUEST for a search with %s', async (_case, url) => {
    const body = await get<AutocompleteBody>(url);
    expect(body.status).toBe('INVALID_REQUEST');
    expect(body.predictions).toEqual([]);
  });

  // Leaving out the fields parameter means everything, including name, place_id and types, which
  // the app's own request does not ask for.
  it('answers all details when no fields are named', async () => {
    const url = `/dev/places/maps/api/place/details/json?place_id=chon-buri-walking-street&key=${devPlacesKey}`;
    const body = await get<DetailsBody & { result: Record<string, unknown> }>(url);
    expect(body.status).toBe('OK');
    expect(body.result).toMatchObject({
      name: 'Walking Street',
      place_id: 'chon-buri-walking-street',
      formatted_address: 'Walking Street, Pattaya, Bang Lamung, Chon Buri 20150, Thailand',
      types: ['route', 'geocode'],
    });
  });

  // An id that is well formed but unknown gives NOT_FOUND, while one that is empty or has
  // characters no id may hold gives INVALID_REQUEST. The unknown field is refused as a whole
  // request and not just left out.
  it.each([
    ['an unknown place', detailsUrl('bkk-atlantis'), 'NOT_FOUND'],
    ['SQL as the place id', detailsUrl(encodeURIComponent("' OR 1=1 --")), 'INVALID_REQUEST'],
    ['no place id', detailsUrl(''), 'INVALID_REQUEST'],
    [
      'an unknown field',
      detailsUrl('bkk-silom-road').replace('geometry', 'rating'),
      'INVALID_REQUEST',
    ],
  ])('answers details of %s without a result', async (_case, url, status) => {
    const body = await get<DetailsBody>(url);
    expect(body.status).toBe(status);
    expect(body.result).toBeUndefined();
  });
});

describe('the development geocoder', () => {
  interface Placemark {
    street: string;
    subLocality: string;
    locality: string;
    administrativeArea: string;
    postalCode: string;
    country: string;
    distanceMeters: number;
  }
  const geocode = (query: string) => get<{ placemarks: Placemark[] }>(`/dev/geocode?${query}`);
  /** The app's address text of a place mark: six parts, each followed by ", ". */
  const compiled = (mark: Placemark) =>
    [
      mark.street,
      mark.subLocality,
      mark.locality,
      mark.administrativeArea,
      mark.postalCode,
      mark.country,
    ]
      .map((part) => `${part}, `)
      .join('');

  it("names the default position's district in Krung Thep Maha Nakhon", async () => {
    const { placemarks } = await geocode(
      `lat=${defaultPosition.lat}&lng=${defaultPosition.lng}&locale=en_US`,
    );
    // One mark, not a list of neighbours, is the expected answer.
    expect(placemarks).toHaveLength(1);
    const [mark] = placemarks as [Placemark];
    expect(mark).toMatchObject({
      subLocality: 'Lat Phrao',
      locality: 'Bangkok',
      administrativeArea: 'Krung Thep Maha Nakhon',
      postalCode: '10230',
      country: 'Thailand',
    });
    // The position lies near the district's listed point but not on it, so the distance is only
    // bounded, at 3 km.
    expect(mark.distanceMeters).toBeLessThan(3000);
    // The leading ", " comes from the empty street: the nearest place here is a district and has
    // none.
    expect(compiled(mark)).toBe(', Lat Phrao, Bangkok, Krung Thep Maha Nakhon, 10230, Thailand, ');
  });

  it('answers the place itself at its own coordinates, with its street', async () => {
    // These are the listed coordinates of Walking Street, so the distance is exactly 0. The
    // request also shows that locale may be left out.
    const { placemarks } = await geocode('lat=12.927&lng=100.871');
    expect(placemarks[0]).toMatchObject({
      street: 'Walking Street',
      locality: 'Pattaya',
      administrativeArea: 'Chon Buri',
      distanceMeters: 0,
    });
  });

  // Both positions are valid coordinates, so being far from every known place gives an empty list
  // with status 200 and not an error.
  it.each([
    ['Paris', 'lat=48.8566&lng=2.3522'],
    ['the middle of the Gulf of Thailand', 'lat=10.5&lng=101.5'],
  ])('answers no place mark for %s', async (_case, query) => {
    expect(await geocode(query)).toEqual({ placemarks: [] });
  });

  // Covers text for a number, a missing longitude, a latitude beyond 90 and a longitude beyond
  // 180.
  it.each(['lat=abc&lng=100.5', 'lat=13.7', 'lat=91&lng=100', 'lat=13.7&lng=181'])(
    'refuses %s as invalid',
    async (query) => {
      const res = await test.app.inject({ method: 'GET', url: `/dev/geocode?${query}` });
      expect(res.statusCode).toBe(422);
      expect(res.json()).toMatchObject({ message: 'The given data was invalid.' });
    },
  );
});
