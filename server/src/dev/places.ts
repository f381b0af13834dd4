/*
 * Answers place autocomplete and place details requests from the in-memory gazetteer, in the JSON
 * shape of the Places web service. A request passes the key check, then the schema result, and
 * only then reaches the search or the lookup; each of these outcomes is an answer with a status
 * field instead of an HTTP error. The search runs over an index of normalised names built once
 * when the module loads, and nothing is kept between requests. The place_id in a prediction is
 * what the details endpoint takes to find the same place again.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ShopContext } from '../context';
import {
  array,
  integer,
  number,
  object,
  oneOf,
  optional,
  string,
  type Infer,
} from '../http/schema';
import {
  bangkokProvince,
  country,
  distanceMeters,
  gazetteer,
  placeById,
  type GazetteerPlace,
  type PlaceKind,
} from './gazetteer';

/** The development Places key: 39 characters, like the real service's keys. */
export const devPlacesKey = 'dornelle-dev-places-0000000000000000000';

/** Where the two Places endpoints live under /dev; the app's `placesBaseUrl` ends here. */
export const placesBasePath = '/places';

const maxPredictions = 5;
// Longer inputs match nothing here; they are not worth normalising.
const maxInputLength = 200;

type Status = 'OK' | 'ZERO_RESULTS' | 'INVALID_REQUEST' | 'REQUEST_DENIED' | 'NOT_FOUND';

interface Position {
  readonly lat: number;
  readonly lng: number;
}

/**
 * Serves both ways: as the types sent in answers and as the names a types filter is compared with
 * in kindsFor. Asking for geocode thus selects every kind but landmark.
 */
const typesOf: Record<PlaceKind, readonly string[]> = {
  city: ['locality', 'political', 'geocode'],
  district: ['sublocality_level_1', 'sublocality', 'political', 'geocode'],
  neighbourhood: ['neighborhood', 'political', 'geocode'],
  street: ['route', 'geocode'],
  landmark: ['point_of_interest', 'establishment'],
};

// The type collections an autocomplete request may ask for.
const typeCollections: Record<string, readonly PlaceKind[]> = {
  '(cities)': ['city'],
  '(regions)': ['city', 'district', 'neighbourhood'],
  address: ['street'],
};

/** Lower case, Latin accents dropped, anything but letters and digits as one space. */
function normalise(text: string): string {
  // NFD splits an accented letter into the letter and its mark, so the next step can drop the
  // mark; it has to come first. Marks outside that Latin range, such as Thai vowel signs, are kept
  // by \p{M} and do not split a word. "Café-Bar" becomes "cafe bar", and punctuation alone becomes
  // an empty string.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}\p{M}]+/gu, ' ')
    .trim();
}

interface Indexed {
  readonly place: GazetteerPlace;
  /** The name, normalised. */
  readonly name: string;
  readonly aliases: readonly string[];
  /** Every word of the names and of the address. */
  readonly words: readonly string[];
  /**
   * Name, aliases and secondary text in one string, so a query can match across the border between
   * them.
   */
  readonly fullText: string;
}

/**
 * Queries go through the same normalise, which is what makes plain string comparison enough later.
 * A part that normalises to nothing only adds an empty word, which no typed token can match.
 */
const index: readonly Indexed[] = gazetteer.map((place) => {
  const name = normalise(place.name);
  const aliases = place.aliases.map(normalise);
  const fullText = [name, ...aliases, normalise(place.secondaryText)].join(' ');
  return { place, name, aliases, words: fullText.split(' '), fullText };
});

/** How well a name matches: 0 the whole name, 1 its start, 2 a word's start, 3 inside it. */
function nameTier(name: string, query: string): number | undefined {
  if (name === query) return 0;
  if (name.startsWith(query)) return 1;
  // The space put before both sides limits the match to word starts: in "wat arun", "arun" gets 2
  // here, while "run" falls through to 3.
  if (` ${name}`.includes(` ${query}`)) return 2;
  if (name.includes(query)) return 3;
  return undefined;
}

/** Lower is better; undefined when the place does not match at all. */
function matchTier(entry: Indexed, query: string, tokens: readonly string[]): number | undefined {
  const byName = nameTier(entry.name, query);
  // The name before another spelling of it.
  const byAlias = Math.min(...entry.aliases.map((alias) => nameTier(alias, query) ?? Infinity));
  // The half step puts an alias just behind the same match on the name, giving 0, 0.5, 1, 1.5, 2
  // and 2.5. Without aliases Math.min() returns Infinity, so the name decides alone.
  const named = Math.min(byName ?? Infinity, byAlias + 0.5);
  // Whole words typed in any order come after the name's start, before a match inside a word.
  const tier = named < 3 ? named : undefined;
  if (tier !== undefined) return tier;
  // Each token must start some word, in any order: "arun wat" finds "wat arun" here although the
  // name does not contain that text.
  if (tokens.every((token) => entry.words.some((word) => word.startsWith(token)))) return 3;
  // What is left of the name matches are those inside a word, 3 or 3.5, and they all become 4.
  if (Number.isFinite(named)) return 4;
  // Last resort: with "wat arun bangkok" as the full text, "run bang" matches only here, because
  // "run" starts no word.
  if (entry.fullText.includes(query)) return 5;
  return undefined;
}

/** Where each typed word starts a word of the text (ASCII names keep their offsets). */
function matchedSubstrings(text: string, tokens: readonly string[]) {
  const lower = text.toLowerCase();
  const found: { length: number; offset: number }[] = [];
  for (const token of tokens) {
    // The lookbehind stands in for \b, which knows only ASCII letters. Only the first occurrence
    // is taken, and a token absent from this text, for instance one that matched an alias, adds
    // nothing.
    const at = lower.search(new RegExp(`(?<![\\p{L}\\p{N}])${escapeRegExp(token)}`, 'u'));
    // Two tokens can hit the same spot: for "ba bang" on "Bangkok" the first one typed keeps
    // offset 0, with length 2.
    if (at >= 0 && !found.some((match) => match.offset === at)) {
      found.push({ length: token.length, offset: at });
    }
  }
  // Tokens come in typing order, so "arun wat" on "Wat Arun" finds offsets 4 and 0; the answer
  // lists them by position.
  return found.sort((a, b) => a.offset - b.offset);
}

/**
 * The resulting pattern is compiled with the u flag, under which only syntax characters may be
 * escaped. Adding a hyphen to this list, for example, would make the RegExp constructor throw.
 */
function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Each offset counts from the start of the description, and the 2 added is the length of the ", "
 * separator: "Wat Arun, Bangkok" gives offsets 0 and 10.
 */
function terms(description: string) {
  let offset = 0;
  return description.split(', ').map((value) => {
    const term = { offset, value };
    offset += value.length + 2;
    return term;
  });
}

/**
 * The substrings are worked out twice because the offsets in main_text may only point into the
 * name, while those of the description may also fall in the secondary text.
 */
function prediction(place: GazetteerPlace, tokens: readonly string[]) {
  const description = `${place.name}, ${place.secondaryText}`;
  return {
    description,
    matched_substrings: matchedSubstrings(description, tokens),
    place_id: place.id,
    reference: place.id,
    structured_formatting: {
      main_text: place.name,
      main_text_matched_substrings: matchedSubstrings(place.name, tokens),
      secondary_text: place.secondaryText,
    },
    terms: terms(description),
    types: typesOf[place.kind],
  };
}

function parseNumber(text: string): number | undefined {
  const trimmed = text.trim();
  // Number() alone is too lenient: it turns an empty string into 0 and accepts "0x10". The pattern
  // lets only plain decimals through, with an optional exponent.
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)(e[+-]?\d+)?$/i.test(trimmed)) return undefined;
  const value = Number(trimmed);
  // Text such as "1e999" fits the pattern but overflows to Infinity.
  return Number.isFinite(value) ? value : undefined;
}

/** "lat,lng" in range, or undefined. */
function parseLocation(text: string): Position | undefined {
  const parts = text.split(',');
  // "13.7,100.5" has two parts and passes; "13.7" has one and is refused here, while "13.7," fails
  // below on its empty second part.
  if (parts.length !== 2) return undefined;
  const lat = parseNumber(parts[0] ?? '');
  const lng = parseNumber(parts[1] ?? '');
  if (lat === undefined || lng === undefined) return undefined;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}

/** The countries named by "country:th|country:fr", or undefined when malformed. */
function parseCountries(text: string): string[] | undefined {
  const countries: string[] = [];
  for (const part of text.split('|')) {
    const match = /^country:([a-z]{2})$/i.exec(part.trim());
    // One bad part rejects the whole list, and so does an empty parameter, since splitting it
    // still yields one empty part.
    if (!match?.[1]) return undefined;
    countries.push(match[1].toLowerCase());
  }
  return countries;
}

/**
 * Collects the union over all names asked for, whether collections or single types:
 * "(cities)|route" gives city and street. An empty result is not the same as no filter, because
 * autocomplete then lets no place through.
 */
function kindsFor(types: string): ReadonlySet<PlaceKind> {
  const kinds = new Set<PlaceKind>();
  for (const type of types.split('|').map((part) => part.trim())) {
    for (const kind of typeCollections[type] ?? []) kinds.add(kind);
    for (const [kind, list] of Object.entries(typesOf) as [PlaceKind, readonly string[]][]) {
      if (list.includes(type)) kinds.add(kind);
    }
  }
  return kinds;
}

export type AutocompleteQuery = Infer<typeof autocompleteQuery>;

/**
 * Only an OK answer carries predictions; the route adds an empty list to the others.
 */
type AutocompleteAnswer =
  | { readonly status: 'OK'; readonly predictions: ReturnType<typeof prediction>[] }
  | { readonly status: Exclude<Status, 'OK'>; readonly error_message?: string };

/** The autocomplete search over the gazetteer; the key is checked by the route. */
export function autocomplete(query: AutocompleteQuery): AutocompleteAnswer {
  // All parameters are checked before the search starts, so a malformed one is reported even when
  // the input would have found nothing.
  if (query.input === undefined || query.input === '') {
    return { status: 'INVALID_REQUEST', error_message: "The 'input' parameter is missing." };
  }
  let input = query.input;
  if (query.offset !== undefined) {
    const offset = parseNumber(query.offset);
    if (offset === undefined || !Number.isInteger(offset) || offset < 0) {
      return { status: 'INVALID_REQUEST', error_message: "Invalid 'offset' parameter." };
    }
    // The offset is the number of characters to search by: 3 turns "bangkok" into "ban". A value
    // past the end keeps the whole input, and 0 leaves nothing, which ends in ZERO_RESULTS and not
    // in an error.
    input = input.slice(0, offset);
  }
  const location = query.location === undefined ? undefined : parseLocation(query.location);
  if (query.location !== undefined && location === undefined) {
    return { status: 'INVALID_REQUEST', error_message: "Invalid 'location' parameter." };
  }
  const radius = query.radius === undefined ? undefined : parseNumber(query.radius);
  // A malformed radius is refused even where it would have no effect, as when no location is
  // given.
  if (query.radius !== undefined && (radius === undefined || radius < 0)) {
    return { status: 'INVALID_REQUEST', error_message: "Invalid 'radius' parameter." };
  }
  if (query.components !== undefined) {
    const countries = parseCountries(query.components);
    if (countries === undefined) {
      return { status: 'INVALID_REQUEST', error_message: "Invalid 'components' parameter." };
    }
    // One match is enough: "country:fr" alone finds nothing, while "country:th|country:fr" goes on
    // to the search.
    if (!countries.includes('th')) return { status: 'ZERO_RESULTS' };
  }

  // The length is measured after the offset cut, so a long input with a small offset is still
  // searched.
  const normalised = input.length > maxInputLength ? '' : normalise(input);
  // An empty query must stop here, because every name starts with the empty string and would
  // match.
  if (normalised === '') return { status: 'ZERO_RESULTS' };
  const tokens = normalised.split(' ');
  const kinds = query.types === undefined ? undefined : kindsFor(query.types);
  // The radius only biases, as the real service does, unless strict bounds are asked for.
  const bound =
    query.strictbounds !== undefined && location && radius !== undefined ? radius : undefined;

  const ranked: { place: GazetteerPlace; tier: number; distance: number }[] = [];
  for (const entry of index) {
    if (kinds && !kinds.has(entry.place.kind)) continue;
    const tier = matchTier(entry, normalised, tokens);
    if (tier === undefined) continue;
    // Without a location all distances tie at 0, which leaves the name to order places of the same
    // tier.
    const distance = location ? distanceMeters(location, entry.place) : 0;
    // With a location but no bound, the distance only affects the order and drops nothing.
    if (bound !== undefined && distance > bound) continue;
    ranked.push({ place: entry.place, tier, distance });
  }
  if (ranked.length === 0) return { status: 'ZERO_RESULTS' };
  // Distance counts only within a tier: a place whose name starts with the query comes before a
  // nearer one that has it at a later word.
  ranked.sort(
    (a, b) =>
      a.tier - b.tier || a.distance - b.distance || a.place.name.localeCompare(b.place.name),
  );
  // The cut has to follow the sort, otherwise gazetteer order would decide which places are shown.
  return {
    status: 'OK',
    predictions: ranked.slice(0, maxPredictions).map(({ place }) => prediction(place, tokens)),
  };
}

/**
 * Runs from the street outwards to the country and postal code, leaving out a street or postal
 * code that is empty. A Bangkok district is reported as a sublocality; elsewhere it is a
 * second-level area.
 */
function addressComponents(place: GazetteerPlace) {
  const component = (name: string, types: readonly string[], short = name) => ({
    long_name: name,
    short_name: short,
    types,
  });
  const inBangkok = place.province === bangkokProvince;
  const components = [];
  if (place.street !== '') components.push(component(place.street, ['route']));
  if (inBangkok) {
    // The entry for the capital as a whole has no district, and unlike the geocoder this search
    // does include it.
    if (place.district !== '') {
      components.push(
        component(place.district, ['sublocality_level_1', 'sublocality', 'political']),
      );
    }
    components.push(component(place.locality, ['locality', 'political']));
  } else {
    components.push(component(place.locality, ['locality', 'political']));
    // Where both carry the same name, only the locality is listed, so the name does not appear
    // twice.
    if (place.district !== place.locality) {
      components.push(component(place.district, ['administrative_area_level_2', 'political']));
    }
  }
  // The app reads the first component whose first type is this one.
  components.push(component(place.province, ['administrative_area_level_1', 'political']));
  components.push(component(country, ['country', 'political'], 'TH'));
  if (place.postalCode !== '') components.push(component(place.postalCode, ['postal_code']));
  return components;
}

/**
 * The single source for the DetailField type, the runtime check and the default selection. A field
 * added here also needs a value in details.
 */
const detailFields = [
  'address_components',
  'formatted_address',
  'geometry',
  'name',
  'place_id',
  'types',
] as const;
type DetailField = (typeof detailFields)[number];

function isDetailField(field: string): field is DetailField {
  // The cast widens the tuple, whose includes would otherwise accept only the listed names and not
  // an arbitrary string.
  return (detailFields as readonly string[]).includes(field);
}

function details(place: GazetteerPlace, fields: ReadonlySet<DetailField>) {
  const all = {
    address_components: addressComponents(place),
    formatted_address: place.formattedAddress,
    geometry: { location: { lat: place.lat, lng: place.lng } },
    name: place.name,
    place_id: place.id,
    types: typesOf[place.kind],
  };
  // Everything is built first and then filtered, so the result has just the requested keys.
  return Object.fromEntries(Object.entries(all).filter(([key]) => fields.has(key as DetailField)));
}

export type DetailsQuery = Infer<typeof detailsQuery>;

type DetailsAnswer =
  | { readonly status: 'OK'; readonly result: Record<string, unknown> }
  | { readonly status: Exclude<Status, 'OK'>; readonly error_message?: string };

/**
 * The fields are parsed before the lookup, so an unsupported field name is reported even when the
 * place is unknown.
 */
export function placeDetails(query: DetailsQuery): DetailsAnswer {
  if (query.place_id === undefined || query.place_id === '') {
    return { status: 'INVALID_REQUEST', error_message: "The 'place_id' parameter is missing." };
  }
  // Without a fields parameter the answer holds every field.
  let fields: ReadonlySet<DetailField> = new Set(detailFields);
  if (query.fields !== undefined) {
    const asked = new Set<DetailField>();
    // "name,geometry/location" selects name and geometry. An empty parameter or a trailing comma
    // yields an empty name, which is refused as unsupported.
    for (const raw of query.fields.split(',')) {
      // "geometry/location" asks for part of the geometry, which is all we have of it.
      const field = raw.trim().split('/')[0] ?? '';
      if (!isDetailField(field)) {
        return {
          status: 'INVALID_REQUEST',
          error_message: `Error while parsing 'fields' parameter: Unsupported field name '${raw.trim()}'.`,
        };
      }
      asked.add(field);
    }
    fields = asked;
  }
  const place = placeById(query.place_id);
  if (place) return { status: 'OK', result: details(place, fields) };
  // The lookup comes first, so this pattern only picks the error: a well-formed unknown id is
  // NOT_FOUND, while one with, say, capitals or spaces is INVALID_REQUEST.
  return /^[a-z0-9-]{1,120}$/.test(query.place_id)
    ? { status: 'NOT_FOUND' }
    : { status: 'INVALID_REQUEST', error_message: "Invalid 'place_id' parameter." };
}

/** The service's refusal of a request without its key, or with another key. */
function keyRefusal(key: string | undefined): string | undefined {
  if (key === undefined || key === '') return 'This request needs an API key (the key parameter).';
  return key === devPlacesKey ? undefined : 'The provided API key is invalid.';
}

/**
 * Numbers are declared as strings too, so that the parsers above can answer a bad value with their
 * own message for that parameter.
 */
const param = optional(string({ maxLength: 2048 }));
const matches = array(object({ length: integer(), offset: integer() }));
/**
 * The satisfies clause rejects a name that is not a Status, but does not notice one left out; a
 * new status has to be added here by hand.
 */
const statusSchema = oneOf('string', [
  'OK',
  'ZERO_RESULTS',
  'INVALID_REQUEST',
  'REQUEST_DENIED',
  'NOT_FOUND',
] as const satisfies readonly Status[]);

/**
 * rankby, language, region and sessiontoken are accepted but do not change the answer.
 */
const autocompleteQuery = object({
  input: param,
  key: param,
  offset: param,
  location: param,
  radius: param,
  rankby: param,
  strictbounds: param,
  components: param,
  types: param,
  language: param,
  region: param,
  sessiontoken: param,
});

/**
 * The response part has to keep step with the object that prediction builds.
 */
const autocompleteSchema = {
  hide: true,
  querystring: autocompleteQuery,
  response: {
    200: object({
      predictions: array(
        object({
          description: string(),
          matched_substrings: matches,
          place_id: string(),
          reference: string(),
          structured_formatting: object({
            main_text: string(),
            main_text_matched_substrings: matches,
            secondary_text: string(),
          }),
          terms: array(object({ offset: integer(), value: string() })),
          types: array(string()),
        }),
      ),
      status: statusSchema,
      error_message: optional(string()),
    }),
  },
};

const detailsQuery = object({
  place_id: param,
  fields: param,
  key: param,
  language: param,
  region: param,
  sessiontoken: param,
});

const detailsSchema = {
  hide: true,
  querystring: detailsQuery,
  response: {
    200: object({
      html_attributions: array(string()),
      // Only the fields asked for.
      result: optional(
        object({
          address_components: optional(
            array(object({ long_name: string(), short_name: string(), types: array(string()) })),
          ),
          formatted_address: optional(string()),
          geometry: optional(object({ location: object({ lat: number(), lng: number() }) })),
          name: optional(string()),
          place_id: optional(string()),
          types: optional(array(string())),
        }),
      ),
      status: statusSchema,
      error_message: optional(string()),
    }),
  },
};

type QueryRequest<Q> = FastifyRequest<{ Querystring: Q }>;

/**
 * The service answers HTTP 200 with a status whatever went wrong: first the key, then a query
 * that failed the schema (a repeated or oversized parameter), which it calls invalid.
 */
function refusal(request: FastifyRequest) {
  // This also runs for a query that failed the schema, so the key may not be a string. A repeated
  // key arrives as an array and is treated as missing.
  const key = (request.query as Record<string, unknown> | undefined)?.key;
  const denied = keyRefusal(typeof key === 'string' ? key : undefined);
  if (denied) return { status: 'REQUEST_DENIED' as const, error_message: denied };
  // With attachValidation, Fastify stores the failure on the request and still calls the handler;
  // without this check the search would run on values of the wrong type.
  if (request.validationError) {
    return { status: 'INVALID_REQUEST' as const, error_message: 'Invalid request.' };
  }
  return undefined;
}

/** The Places autocomplete and details endpoints, under /dev/places. */
export async function placesRoutes(dev: FastifyInstance, _shop: ShopContext): Promise<void> {
  dev.get(
    `${placesBasePath}/maps/api/place/autocomplete/json`,
    { schema: autocompleteSchema, attachValidation: true },
    (request: QueryRequest<AutocompleteQuery>) => {
      const refused = refusal(request);
      if (refused) return { predictions: [], ...refused };
      const answer = autocomplete(request.query);
      // Failures get an empty list as well, so a client can read predictions whatever the status
      // is.
      return answer.status === 'OK' ? answer : { predictions: [], ...answer };
    },
  );

  dev.get(
    `${placesBasePath}/maps/api/place/details/json`,
    { schema: detailsSchema, attachValidation: true },
    (request: QueryRequest<DetailsQuery>) => {
      // Has to come before placeDetails, which relies on its parameters being strings or
      // undefined.
      const refused = refusal(request);
      if (refused) return { html_attributions: [], ...refused };
      return { html_attributions: [], ...placeDetails(request.query) };
    },
  );
}
