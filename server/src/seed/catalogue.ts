/*
 * Builds an invented wine shop catalogue in memory and then writes it to the database. Constant
 * tables describe countries, name parts, prices and pictures; a maker class draws producers first
 * and products second, since each product picks an existing producer. Spotlights are then chosen
 * from the finished products, and one transaction stores everything. All chance comes from a
 * single random source, so the number and order of draws are part of the result: adding, removing
 * or moving one changes the records that follow. Ids are assigned by position rather than by the
 * database.
 */
import {
  accessoryKinds,
  accessoryPicture,
  bottlePicture,
  crestPicture,
  flagIcon,
  glassPicture,
  labelCount,
  ticketPicture,
  type BottleStyle,
  type GlassStyle,
} from '../catalogue/artwork';
import type { Db } from '../db/database';
import type { Random } from './random';

// A made-up catalogue: every producer, wine and event name below is invented here.

export interface CatalogueSummary {
  /**
   * These counts are taken from the lists in memory, not read back from the tables.
   */
  readonly productTypes: number;
  readonly countries: number;
  readonly regions: number;
  readonly brands: number;
  readonly products: number;
  readonly spotlights: number;
}

/** The ids double as the app's icon table (1 red … 10 events; 11 and up share one icon). */
const productTypes = [
  'Red wine',
  'White wine',
  'Sparkling wine',
  'Rosé wine',
  'Grappa',
  'Sweet wine',
  'Semi-sweet wine',
  'Olive oil',
  'Accessories',
  'Events',
  'Spirits',
] as const;

/**
 * Each value is the position in productTypes plus one, because seedCatalogue inserts that list
 * with ids i + 1. 'Spirits' sits at index 10 and so has id 11. Reorder one and the other must
 * follow.
 */
const T = {
  red: 1,
  white: 2,
  sparkling: 3,
  rose: 4,
  grappa: 5,
  sweet: 6,
  semiSweet: 7,
  oil: 8,
  accessories: 9,
  events: 10,
  spirits: 11,
} as const;
/**
 * The union of the numbers 1 to 11. A Record keyed by it fails to compile when a type is left out,
 * so a new type has to be given a price tier, a bottle style and a maker kind.
 */
type TypeId = (typeof T)[keyof typeof T];

/**
 * The weights add up to 100, so each one reads as a percentage. The first two products of a
 * catalogue skip this draw.
 */
const typeWeights: readonly (readonly [TypeId, number])[] = [
  [T.red, 34],
  [T.white, 20],
  [T.sparkling, 9],
  [T.rose, 6],
  [T.grappa, 3],
  [T.sweet, 4],
  [T.semiSweet, 3],
  [T.oil, 3],
  [T.accessories, 5],
  [T.events, 3],
  [T.spirits, 10],
];

/**
 * Selects the name tables for a country. Countries may share a style: Austria uses 'de', while
 * Argentina and Chile use 'es'.
 */
type NameStyle = 'fr' | 'it' | 'es' | 'pt' | 'de' | 'hu' | 'ge' | 'en' | 'scot' | 'jp' | 'th';

/**
 * A country with wineries above zero needs at least one entry in regions, because addBrand picks a
 * region for every winery.
 */
interface CountrySeed {
  readonly name: string;
  readonly style: NameStyle;
  readonly regions: readonly string[];
  /** Regions whose makers are distillers, not winemakers. */
  readonly spiritRegions?: readonly string[];
  /**
   * May be empty, as for Scotland; addProduct then falls back to a generic blend name.
   */
  readonly reds: readonly string[];
  readonly whites: readonly string[];
  /** How many of the wineries are here, relatively. */
  readonly wineries: number;
}

/**
 * Order matters: a country's id is its position plus one, and region ids are counted straight
 * through the list. Inserting or moving an entry renumbers what follows, and a change to the
 * winery weights also shifts which country a given draw selects.
 */
const countrySeeds: readonly CountrySeed[] = [
  {
    name: 'France',
    style: 'fr',
    regions: [
      'Alsace',
      'Bordeaux',
      'Burgundy',
      'Champagne',
      'Loire Valley',
      'Provence',
      'Rhône Valley',
    ],
    spiritRegions: ['Cognac'],
    reds: ['Cabernet Sauvignon', 'Merlot', 'Pinot Noir', 'Syrah', 'Grenache', 'Cabernet Franc'],
    whites: ['Chardonnay', 'Sauvignon Blanc', 'Chenin Blanc', 'Viognier', 'Riesling'],
    wineries: 22,
  },
  {
    name: 'Italy',
    style: 'it',
    regions: ['Tuscany', 'Piedmont', 'Veneto', 'Sicily', 'Friuli', 'Puglia'],
    reds: ['Sangiovese', 'Nebbiolo', 'Barbera', 'Primitivo', "Nero d'Avola", 'Corvina'],
    whites: ['Pinot Grigio', 'Vermentino', 'Garganega', 'Fiano', 'Moscato'],
    wineries: 18,
  },
  {
    name: 'Spain',
    style: 'es',
    regions: ['Rioja', 'Ribera del Duero', 'Priorat', 'Rías Baixas', 'Jerez', 'Andalusia'],
    reds: ['Tempranillo', 'Garnacha', 'Monastrell', 'Mencía'],
    whites: ['Albariño', 'Verdejo', 'Godello'],
    wineries: 10,
  },
  {
    name: 'Portugal',
    style: 'pt',
    regions: ['Douro', 'Alentejo', 'Vinho Verde', 'Dão'],
    reds: ['Touriga Nacional', 'Tinta Roriz', 'Baga'],
    whites: ['Alvarinho', 'Arinto', 'Encruzado'],
    wineries: 5,
  },
  {
    name: 'Germany',
    style: 'de',
    regions: ['Mosel', 'Rheingau', 'Pfalz', 'Baden'],
    reds: ['Spätburgunder', 'Dornfelder'],
    whites: ['Riesling', 'Silvaner', 'Weissburgunder'],
    wineries: 5,
  },
  {
    name: 'Austria',
    style: 'de',
    regions: ['Wachau', 'Kamptal', 'Burgenland'],
    reds: ['Blaufränkisch', 'Zweigelt'],
    whites: ['Grüner Veltliner', 'Riesling'],
    wineries: 3,
  },
  {
    name: 'Hungary',
    style: 'hu',
    regions: ['Tokaj', 'Eger', 'Villány'],
    reds: ['Kadarka', 'Kékfrankos'],
    whites: ['Furmint', 'Hárslevelű'],
    wineries: 2,
  },
  {
    name: 'Georgia',
    style: 'ge',
    regions: ['Kakheti', 'Kartli', 'Imereti'],
    reds: ['Saperavi'],
    whites: ['Rkatsiteli', 'Mtsvane'],
    wineries: 2,
  },
  {
    name: 'United States',
    style: 'en',
    regions: ['Napa Valley', 'Sonoma', 'Willamette Valley'],
    spiritRegions: ['Kentucky'],
    reds: ['Cabernet Sauvignon', 'Zinfandel', 'Pinot Noir'],
    whites: ['Chardonnay', 'Sauvignon Blanc'],
    wineries: 8,
  },
  {
    name: 'Argentina',
    style: 'es',
    regions: ['Mendoza', 'Salta', 'Patagonia'],
    reds: ['Malbec', 'Bonarda', 'Cabernet Franc'],
    whites: ['Torrontés', 'Chardonnay'],
    wineries: 5,
  },
  {
    name: 'Chile',
    style: 'es',
    regions: ['Maipo Valley', 'Colchagua', 'Casablanca Valley'],
    reds: ['Carménère', 'Cabernet Sauvignon', 'País'],
    whites: ['Sauvignon Blanc', 'Chardonnay'],
    wineries: 5,
  },
  {
    name: 'Australia',
    style: 'en',
    regions: ['Barossa Valley', 'McLaren Vale', 'Margaret River', 'Yarra Valley'],
    reds: ['Shiraz', 'Grenache', 'Cabernet Sauvignon'],
    whites: ['Chardonnay', 'Semillon', 'Riesling'],
    wineries: 7,
  },
  {
    name: 'New Zealand',
    style: 'en',
    regions: ['Marlborough', 'Central Otago', "Hawke's Bay"],
    reds: ['Pinot Noir', 'Syrah'],
    whites: ['Sauvignon Blanc', 'Pinot Gris'],
    wineries: 5,
  },
  {
    name: 'Scotland',
    style: 'scot',
    regions: [],
    spiritRegions: ['Speyside', 'Islay', 'Highlands', 'Campbeltown'],
    reds: [],
    whites: [],
    wineries: 0,
  },
  {
    name: 'Japan',
    style: 'jp',
    regions: ['Yamanashi'],
    spiritRegions: ['Hokkaido', 'Osaka'],
    reds: ['Muscat Bailey A'],
    whites: ['Koshu'],
    wineries: 1,
  },
  {
    name: 'Thailand',
    style: 'th',
    regions: ['Khao Yai', 'Hua Hin Hills', 'Loei'],
    reds: ['Shiraz', 'Tempranillo'],
    whites: ['Chenin Blanc', 'Colombard'],
    wineries: 2,
  },
];

/**
 * Decides a producer's country, name pattern and description. Product types are mapped onto these
 * kinds by kindOfType.
 */
type BrandKind = 'winery' | 'distillery' | 'grappa' | 'oil' | 'accessories' | 'events';

interface BrandSeed {
  readonly id: number;
  readonly name: string;
  readonly kind: BrandKind;
  /**
   * The country id, not its name; addProduct looks the seed up again from it.
   */
  readonly country: number;
  /**
   * Null for accessories and events makers, which belong to a country but to no region.
   */
  readonly region: number | null;
  readonly style: NameStyle;
  readonly description: string;
  readonly image: string;
}

interface ProductSeed {
  readonly id: number;
  readonly name: string;
  /**
   * In whole baht, already rounded by shopPrice except for the one cheap accessory.
   */
  readonly price: number;
  readonly quantity: number;
  /**
   * Bottles that can be ordered ahead. May be above zero while stock remains, so it does not by
   * itself mean sold out.
   */
  readonly preorder: number;
  readonly sellable: boolean;
  readonly bottleSize: string | null;
  readonly alcohol: string | null;
  readonly region: number | null;
  readonly varietal: string | null;
  readonly highlight: string | null;
  readonly recommended: string | null;
  readonly brand: number;
  /**
   * A second type under which the product also belongs: a sparkling rosé has the rosé id here.
   */
  readonly otherType: number | null;
  readonly year: number | null;
  /**
   * Always three entries, padded with null, one for each score column of the table.
   */
  readonly scores: readonly (string | null)[];
  readonly description: string;
  /**
   * The first picture doubles as the product's main photo when the rows are written.
   */
  readonly images: readonly string[];
  readonly country: number;
  readonly type: TypeId;
}

// Invented name parts; combined at random they make producers that do not exist.
const syllables: Readonly<Record<NameStyle, readonly [readonly string[], readonly string[]]>> = {
  fr: [
    ['Bel', 'Cor', 'Dal', 'Fon', 'Gri', 'Lau', 'Mer', 'Pel', 'Ros', 'Sav', 'Tru', 'Vau'],
    ['ignac', 'ouselle', 'eret', 'illon', 'adour', 'ieux', 'onnel', 'aisac', 'erande'],
  ],
  it: [
    ['Bor', 'Cal', 'Fal', 'Gio', 'Lu', 'Mon', 'Ros', 'Sper', 'Tor', 'Val', 'Ber', 'Cas'],
    ['anello', 'etti', 'ignana', 'orezza', 'iano', 'asco', 'elloni', 'arda', 'uccia'],
  ],
  es: [
    ['Al', 'Cas', 'Mir', 'Ol', 'Pe', 'Ro', 'Sa', 'Vi', 'Ter', 'Bal'],
    ['amarza', 'endilla', 'illares', 'onera', 'arejo', 'ueñas', 'orrial', 'anzal'],
  ],
  pt: [
    ['Al', 'Bar', 'Cer', 'Fal', 'Lou', 'Mor', 'Pe', 'Ser', 'Val'],
    ['ada', 'eira', 'inhos', 'oura', 'edo', 'arelo', 'outa'],
  ],
  de: [
    ['Alt', 'Brun', 'Eck', 'Hohl', 'Lind', 'Reh', 'Schwa', 'Stei', 'Wald', 'Kron'],
    ['berger', 'hofer', 'mann', 'ler', 'inger', 'reiter', 'auer', 'bichl'],
  ],
  hu: [
    ['Bor', 'Dar', 'Ker', 'Mol', 'Sar', 'Tar', 'Vas'],
    ['kaházi', 'ossy', 'ványi', 'endi', 'ághy'],
  ],
  ge: [
    ['Tel', 'Mar', 'Kvar', 'Shav', 'Nak', 'Zed'],
    ['ani', 'eli', 'adze', 'uri', 'ashvili'],
  ],
  en: [
    [
      'Ashen',
      'Bramble',
      'Corvid',
      'Fallow',
      'Heron',
      'Kestrel',
      'Larch',
      'Quill',
      'Rook',
      'Sorrel',
      'Thistle',
      'Wrenna',
    ],
    ['combe', 'fold', 'hallow', 'moor', 'shaw', 'thorpe', 'wick', 'yard', 'ridge', 'mere'],
  ],
  scot: [
    ['Glen', 'Ben', 'Loch', 'Strath', 'Ach', 'Inver'],
    ['corrach', 'dallish', 'fearnie', 'murran', 'tavie', 'vellan', 'brackie'],
  ],
  jp: [
    ['Kaze', 'Mizu', 'Sora', 'Tsuki', 'Yama', 'Hoshi', 'Kumo'],
    ['moto', 'gawa', 'hara', 'zaki', 'mura', 'shima'],
  ],
  th: [
    ['Phu', 'Khao', 'Doi', 'Ban', 'Wang'],
    [' Sawan', ' Fah Sai', ' Thong', ' Kaew', ' Ngam', ' Rim Nam'],
  ],
};

/**
 * brandName swaps {n} for the invented word. A string pattern replaces only the first match, so a
 * template should hold {n} once.
 */
const wineryWords: Readonly<Record<NameStyle, readonly string[]>> = {
  fr: ['Château {n}', 'Domaine {n}', 'Clos {n}', 'Maison {n}'],
  it: ['Tenuta {n}', 'Cantina {n}', 'Podere {n}', 'Fattoria {n}'],
  es: ['Bodegas {n}', 'Viñedos {n}', 'Casa {n}'],
  pt: ['Quinta do {n}', 'Quinta da {n}', 'Casa {n}'],
  de: ['Weingut {n}', '{n} Weinhaus'],
  hu: ['{n} Pincészet', '{n} Cellars'],
  ge: ['{n} Marani', '{n} Cellar'],
  en: ['{n} Estate', '{n} Vineyards', '{n} Cellars', '{n} Ridge Wines'],
  scot: ['{n} Distillery'],
  jp: ['{n} Winery'],
  th: ['{n} Winery', '{n} Hills Estate'],
};

/**
 * A list may be empty, so productName checks its length before picking from it.
 */
const cuvees: Readonly<Record<NameStyle, readonly string[]>> = {
  fr: [
    'Réserve',
    'Cuvée Prestige',
    'Vieilles Vignes',
    'Les Terrasses',
    'Grand Vin',
    'Le Petit Clos',
    'Cuvée des Amis',
    'Premier Cru',
    'Les Galets',
  ],
  it: ['Riserva', 'Superiore', 'Vigna Alta', 'Collina', 'Classico', 'Selezione', 'Il Poggio'],
  es: ['Crianza', 'Reserva', 'Gran Reserva', 'Viñas Viejas', 'Joven', 'Finca Alta', 'Parcela'],
  pt: ['Reserva', 'Grande Reserva', 'Vinhas Velhas', 'Colheita', 'Encosta'],
  de: ['Kabinett', 'Trocken', 'Alte Reben', 'Spätlese', 'Steillage'],
  hu: ['Válogatás', 'Dűlő', 'Reserve'],
  ge: ['Qvevri', 'Reserve', 'Old Vine'],
  en: [
    'Reserve',
    'Single Vineyard',
    'Old Vine',
    'Estate',
    'Limited Release',
    'The Gravel Block',
    'Hillside',
    'Barrel Select',
  ],
  scot: [],
  jp: ['Reserve', 'Private Selection'],
  th: ['Reserve', 'Monsoon Valley Selection', 'Highland'],
};

/**
 * Styles missing here are called 'Sparkling'. Makers in the Champagne region bypass the table
 * altogether.
 */
const sparklingNames: Readonly<Partial<Record<NameStyle, string>>> = {
  fr: 'Crémant',
  it: 'Spumante',
  es: 'Cava',
  pt: 'Espumante',
  de: 'Sekt',
};

/**
 * Lower case because they appear in the middle of sentences; the recommended field capitalises its
 * pick.
 */
const foods = [
  'grilled lamb',
  'roast duck',
  'aged cheeses',
  'mushroom risotto',
  'seafood',
  'spicy Thai salads',
  'barbecued pork',
  'oysters',
  'dark chocolate',
  'green curry',
  'steak',
  'sushi',
  'fruit tarts',
  'pasta with tomato sauce',
];
const aromas = [
  'black cherry',
  'cassis',
  'violet',
  'cedar',
  'tobacco leaf',
  'ripe plum',
  'citrus peel',
  'white peach',
  'honeysuckle',
  'wet stone',
  'toasted brioche',
  'green apple',
  'wild strawberry',
  'dried apricot',
  'vanilla',
  'black pepper',
];
const critics = ['Cellar Review', 'Vine Guide', 'The Tasting Panel', 'Grape and Glass'];
/** Thai text with stacked marks (น้ำ, ที่, นุ่ม), a leading vowel and no spaces between words. */
const thaiLabel = {
  name: 'ภูผาน้ำค้าง ไวน์แดงคัดพิเศษ',
  description:
    '<p>ไวน์แดงจากไร่องุ่นบนเนินเขาของไทย บ่มในถังไม้โอ๊กสิบสองเดือน</p>' +
    '<p><b>กลิ่นและรสชาติ:</b> ผลเบอร์รี่สุก เครื่องเทศอ่อน ๆ และกลิ่นไม้หอม จบด้วยแทนนินที่นุ่มนวล</p>' +
    '<p>เสิร์ฟที่ 16°C คู่กับแกงเผ็ดหรือเนื้อย่าง</p>',
} as const;

/**
 * The 'Organic' and 'Biodynamic' spellings are compared literally by a spotlight theme, so change
 * them in both places.
 */
const highlights = ['Organic', 'Biodynamic', 'Limited release', 'Staff pick', 'Vegan friendly'];

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** Thai shop prices: 490, 1,290, 12,500, 1,250,000. */
function shopPrice(value: number): number {
  // Takes the hundreds and adds 90: 1,234 becomes 1,290 and 450 becomes 490. The result can be
  // higher than the input, by up to 90.
  if (value < 10_000) return Math.floor(value / 100) * 100 + 90;
  // To the nearest 500: 12,345 is 24.69 steps, rounds to 25 and gives 12,500.
  if (value < 100_000) return Math.round(value / 500) * 500;
  return Math.round(value / 10_000) * 10_000;
}

/** A price between low and high, spread evenly on a log scale. */
function priceBetween(random: Random, low: number, high: number): number {
  // Equal draws cover equal ratios, so cheap prices are commoner than on a linear scale. Between
  // 450 and 9,000 a draw of 0.5 gives about 2,012, the geometric mean, which shopPrice turns into
  // 2,090. The low bound must be above zero for the logarithm.
  return shopPrice(Math.exp(Math.log(low) + random.next() * (Math.log(high) - Math.log(low))));
}

/**
 * Each tier is low price, high price and weight. Red wine falls in the 450 to 9,000 tier 80 times
 * in 100 and in the top tier 3 times. A type with a single tier still goes through the weighted
 * draw.
 */
const priceTiers: Readonly<Record<TypeId, readonly (readonly [number, number, number])[]>> = {
  [T.red]: [
    [450, 9_000, 80],
    [9_000, 120_000, 17],
    [120_000, 1_500_000, 3],
  ],
  [T.white]: [
    [390, 6_000, 85],
    [6_000, 60_000, 15],
  ],
  [T.sparkling]: [
    [590, 12_000, 85],
    [12_000, 250_000, 15],
  ],
  [T.rose]: [[390, 3_500, 100]],
  [T.grappa]: [[1_200, 8_500, 100]],
  [T.sweet]: [
    [690, 9_000, 85],
    [9_000, 90_000, 15],
  ],
  [T.semiSweet]: [[350, 2_500, 100]],
  [T.oil]: [[290, 2_400, 100]],
  [T.accessories]: [[150, 18_000, 100]],
  [T.events]: [[1_500, 9_500, 100]],
  [T.spirits]: [
    [1_400, 40_000, 90],
    [40_000, 1_200_000, 10],
  ],
};

/**
 * Null marks types that are not sold in bottles; images returns their picture before it looks
 * here.
 */
const bottleStyleOf: Readonly<Record<TypeId, BottleStyle | null>> = {
  [T.red]: 'red',
  [T.white]: 'white',
  [T.sparkling]: 'sparkling',
  [T.rose]: 'rose',
  [T.grappa]: 'grappa',
  [T.sweet]: 'sweet',
  [T.semiSweet]: 'white',
  [T.oil]: 'oil',
  [T.accessories]: null,
  [T.events]: null,
  [T.spirits]: 'spirit',
};

/**
 * Types left out, such as oil, get no glass picture and use up no draw for one.
 */
const glassStyleOf: Readonly<Partial<Record<TypeId, GlassStyle>>> = {
  [T.red]: 'red',
  [T.white]: 'white',
  [T.sparkling]: 'sparkling',
  [T.rose]: 'rose',
  [T.sweet]: 'sweet',
  [T.semiSweet]: 'white',
  [T.spirits]: 'spirit',
  [T.grappa]: 'spirit',
};

/**
 * Links a product type to the makers that can supply it. The generator also uses the value
 * 'winery' as its test for wine, which decides whether a product gets a grape, a vintage and a
 * food pairing.
 */
const kindOfType: Readonly<Record<TypeId, BrandKind>> = {
  [T.red]: 'winery',
  [T.white]: 'winery',
  [T.sparkling]: 'winery',
  [T.rose]: 'winery',
  [T.sweet]: 'winery',
  [T.semiSweet]: 'winery',
  [T.grappa]: 'grappa',
  [T.oil]: 'oil',
  [T.accessories]: 'accessories',
  [T.events]: 'events',
  [T.spirits]: 'distillery',
};

/**
 * Ids are fixed before any row exists, so producers can refer to places while everything is still
 * in memory.
 */
interface Places {
  /** Country id by name. */
  readonly country: ReadonlyMap<string, number>;
  /** Region id by "Country/Region". */
  readonly region: ReadonlyMap<string, number>;
}

/**
 * The longer house story of a winery, built only from what was already drawn so the seed's
 * random sequence (and so every later record) stays as it was.
 */
function wineryStory(name: string, where: string, founded: number): string {
  return (
    `Every harvest is picked by hand and sorted twice before it reaches the press house, ` +
    `where ${name} still ferments in small lots to keep each parcel apart.\n` +
    `The wines rest in a cool cellar cut into the hillside, and the estate keeps bottles ` +
    `of every vintage since ${founded} for its library.\n` +
    `Visitors to ${where} can taste the current releases beside older vintages, ` +
    `and the team ships directly to a few importers it has worked with for many years.`
  );
}

/**
 * Collects the producers and products. Call makeBrands first, then addProduct with 0, 1, 2 and so
 * on, and giveThaiLabel last, since it searches the finished list.
 */
class CatalogueMaker {
  /**
   * A brand's id is its index here plus one, so entries are only appended.
   */
  readonly brands: BrandSeed[] = [];
  readonly products: ProductSeed[] = [];
  /**
   * The same objects as in brands, grouped so that addProduct can pick a maker of the right kind.
   */
  private readonly brandsByKind = new Map<BrandKind, BrandSeed[]>();
  /**
   * Shared by all kinds, so no two producers have the same name whatever they make.
   */
  private readonly usedBrandNames = new Set<string>();

  constructor(
    private readonly random: Random,
    private readonly places: Places,
  ) {}

  private countryId(name: string): number {
    const id = this.places.country.get(name);
    // A misspelt name in the tables stops the seeding here instead of storing a wrong reference.
    if (id === undefined) throw new Error(`no country ${name}`);
    return id;
  }

  private regionId(country: string, region: string): number {
    // The key joins both names, as in "France/Cognac", and must be built exactly as seedCatalogue
    // builds it.
    const id = this.places.region.get(`${country}/${region}`);
    if (id === undefined) throw new Error(`no region ${country}/${region}`);
    return id;
  }

  private inventedName(style: NameStyle): string {
    const [starts, ends] = syllables[style];
    // The start is drawn before the ending: 'Bel' and 'ignac' give 'Belignac'. Thai endings carry
    // their own leading space.
    return `${this.random.pick(starts)}${this.random.pick(ends)}`;
  }

  private brandName(kind: BrandKind, style: NameStyle): string {
    const r = this.random;
    // There is no upper limit; the loop ends only when a name is unused. From the twenty-first
    // attempt two words are combined, which multiplies the choices. Each rejected attempt has
    // already used its draws.
    for (let tries = 0; ; tries++) {
      // A crowded naming style gets a second invented word rather than a repeat.
      const n =
        tries < 20
          ? this.inventedName(style)
          : `${this.inventedName(style)} ${this.inventedName(style)}`;
      let name: string;
      switch (kind) {
        case 'winery':
          name = r.pick(wineryWords[style]).replace('{n}', n);
          break;
        case 'distillery':
          // Only French distilleries put the word in front; every other style gets the suffix.
          name = style === 'fr' ? `Maison ${n}` : `${n} Distillery`;
          break;
        case 'grappa':
          name = `Distilleria ${n}`;
          break;
        case 'oil':
          name = style === 'es' ? `Almazara ${n}` : style === 'pt' ? `Lagar ${n}` : `Frantoio ${n}`;
          break;
        case 'accessories':
          name = r.pick([`${n} Glassworks`, `${n} Crystal`, `${n} Cellar Tools`]);
          break;
        case 'events':
          // One of the fixed club names is used for the first twenty attempts. The word n has been
          // drawn by then even if it does not appear, and it belongs to the random sequence all
          // the same.
          name =
            tries < 20
              ? r.pick(['Dornelle Tasting Club', 'Dornelle Cellar Events', 'Dornelle Wine School'])
              : `${n} Events`;
          break;
      }
      if (!this.usedBrandNames.has(name)) {
        this.usedBrandNames.add(name);
        return name;
      }
    }
  }

  addBrand(kind: BrandKind): void {
    const r = this.random;
    let country: CountrySeed;
    let regionName: string | null = null;
    switch (kind) {
      case 'winery':
        // The winery counts act as relative weights. Countries with zero are filtered out, which
        // keeps Scotland, with its empty region list, away from the region pick below.
        country = r.weighted(
          countrySeeds.filter((c) => c.wineries > 0).map((c) => [c, c.wineries]),
        );
        regionName = r.pick(country.regions);
        break;
      case 'distillery':
        // The weights pair with the names by index: 6, 2, 2 and 2 out of 12, so Scotland gets half
        // of the distilleries. Each country named here needs spiritRegions for the next pick.
        country = r.weighted(
          (['Scotland', 'Japan', 'United States', 'France'] as const).map(
            (name, i) => [seedOf(name), [6, 2, 2, 2][i] ?? 1] as const,
          ),
        );
        regionName = r.pick(country.spiritRegions ?? []);
        break;
      case 'grappa':
        country = seedOf('Italy');
        // These names must also appear in Italy's regions, or regionId throws when the brand is
        // built.
        regionName = r.pick(['Veneto', 'Friuli', 'Piedmont']);
        break;
      case 'oil':
        country = seedOf(r.pick(['Italy', 'Spain', 'Portugal']));
        regionName = r.pick(
          country.name === 'Italy'
            ? ['Tuscany', 'Puglia', 'Sicily']
            : country.name === 'Spain'
              ? ['Andalusia']
              : ['Alentejo'],
        );
        break;
      case 'accessories':
        country = seedOf(r.pick(['Austria', 'Germany', 'France']));
        break;
      case 'events':
        country = seedOf('Thailand');
        break;
    }
    // Has to follow the switch, because the naming style comes from the chosen country.
    const name = this.brandName(kind, country.style);
    // Up to two letters for the crest. The leading house word is dropped, so 'Château Belignac'
    // gives 'B', while 'Glencorrach Distillery' gives 'GD'. NFD splits an accent from its letter,
    // so an accented capital still passes the A to Z filter.
    const initials = name
      .replace(
        /^(Château|Domaine|Clos|Maison|Tenuta|Cantina|Podere|Fattoria|Bodegas|Viñedos|Casa|Quinta d[oa]|Weingut|Distilleria|Almazara|Lagar|Frantoio) /,
        '',
      )
      .split(/[\s-]+/)
      .map((word) => word.normalize('NFD').charAt(0).toUpperCase())
      .filter((letter) => /[A-Z]/.test(letter))
      .slice(0, 2)
      .join('');
    // Properties are evaluated from top to bottom, and both brandDescription and the crest colour
    // draw random numbers. Swapping those two lines would change the catalogue. The crest shows
    // 'D' when no initial survives the filter.
    const brand: BrandSeed = {
      id: this.brands.length + 1,
      name,
      kind,
      country: this.countryId(country.name),
      region: regionName === null ? null : this.regionId(country.name, regionName),
      style: country.style,
      description: this.brandDescription(kind, name, country.name, regionName),
      image: crestPicture(r.int(0, 359), initials || 'D'),
    };
    this.brands.push(brand);
    const list = this.brandsByKind.get(kind) ?? [];
    list.push(brand);
    this.brandsByKind.set(kind, list);
  }

  /**
   * Returns plain lines separated by line breaks, with ampersands already written as HTML
   * entities.
   */
  private brandDescription(
    kind: BrandKind,
    name: string,
    country: string,
    region: string | null,
  ): string {
    const r = this.random;
    // The year and the family word are drawn for every kind, including those whose text leaves
    // them out, so these two draws are the same for all.
    const founded = r.int(1820, 2015);
    const family = r.pick(['family', 'cooperative', 'estate', 'partnership']);
    const where = region === null ? country : `${region}, ${country}`;
    switch (kind) {
      case 'winery':
        return (
          `${name} is a ${family} winery in ${where}, founded in ${founded}.\n` +
          `${r.pick(['Hand-harvested', 'Old', 'Hillside', 'Sustainably farmed'])} vineyards on ${r.pick(['limestone', 'gravel', 'clay', 'schist', 'volcanic'])} soils ` +
          `give wines of ${r.pick(['depth &amp; finesse', 'freshness &amp; energy', 'power &amp; balance'])}.\n` +
          wineryStory(name, where, founded)
        );
      case 'distillery':
        return `${name} has distilled in ${where} since ${founded}.\nSlow fermentation, ${r.pick(['copper pot stills', 'a single column still', 'small batches'])} and long ageing in oak casks.`;
      case 'grappa':
        return `Grappa from fresh pomace of ${where} wineries, distilled by ${name} since ${founded}.`;
      case 'oil':
        return `${name} presses olives from its own groves in ${where} within hours of picking.`;
      case 'accessories':
        return `${name} makes glassware &amp; cellar tools in ${country}, by hand since ${founded}.`;
      case 'events':
        return `Tastings, masterclasses &amp; dinners in Bangkok, hosted by our sommeliers.`;
    }
  }

  /** Makers of each kind the catalogue needs; a catalogue of any size has at least one each. */
  makeBrands(productCount: number): void {
    // One producer for every 20 products, held between 12 and 500. A size of 2,000 gives 100: 1
    // for events, 4 accessories, 3 oil, 3 grappa, 8 distilleries and 81 wineries. With size 0 the
    // total is 12, and the minimum of one each leaves 7 wineries.
    const total = Math.max(12, Math.min(500, Math.round(productCount / 20)));
    const share = (fraction: number) => Math.max(1, Math.round(total * fraction));
    const counts: readonly (readonly [BrandKind, number])[] = [
      ['events', 1],
      ['accessories', share(0.04)],
      ['oil', share(0.03)],
      ['grappa', share(0.03)],
      ['distillery', share(0.08)],
    ];
    const others = counts.reduce((sum, [, n]) => sum + n, 0);
    // Wineries come last and take the remainder. This order also sets the ids, so the events maker
    // is brand 1.
    for (const [kind, n] of [...counts, ['winery', Math.max(1, total - others)] as const]) {
      for (let i = 0; i < n; i++) this.addBrand(kind);
    }
  }

  private scoreLines(price: number): (string | null)[] {
    const r = this.random;
    // Wines and spirits above 1,500 have scores 60 times in 100, cheaper ones 20 times.
    if (!r.chance(price > 1500 ? 0.6 : 0.2)) return [null, null, null];
    const count = r.int(1, 3);
    const chosen = r.sample(critics, count);
    // One critic marks out of 20 in half points: a draw of 33 reads 16.5/20. The others mark out
    // of 100.
    const lines = chosen.map((critic) =>
      critic === 'The Tasting Panel'
        ? `${critic} ${(r.int(32, 39) / 2).toFixed(1)}/20`
        : `${critic} ${r.int(88, 99)}/100`,
    );
    // Fills up to three entries, so fewer critics leave null in the later columns.
    return [lines[0] ?? null, lines[1] ?? null, lines[2] ?? null];
  }

  private description(type: TypeId, brand: BrandSeed, varietal: string | null): string {
    const r = this.random;
    // Aromas and foods are drawn before the switch for every type, even where the text does not
    // mention them. The fallback words below cover a missing entry.
    const [a, b, c] = r.sample(aromas, 3);
    const [food1, food2] = r.sample(foods, 2);
    switch (kindOfType[type]) {
      case 'winery':
        return (
          `<p>${varietal ?? 'A blend'} from ${brand.name}, ${r.pick(['aged in French oak', 'raised in steel tanks', 'aged on the lees', 'matured in large old casks'])} for ${r.int(6, 24)} months.</p>` +
          `<p><b>Tasting notes:</b> ${capitalise(a ?? 'fruit')}, ${b ?? 'spice'} and ${c ?? 'oak'}; ${r.pick(['a long, silky finish', 'fine tannins', 'bright acidity', 'a creamy texture'])}.</p>` +
          `<p>Serve at ${r.int(8, 18)}°C with ${food1 ?? 'food'} &amp; ${food2 ?? 'friends'}.</p>`
        );
      case 'distillery':
      case 'grappa':
        return `<p>Distilled by ${brand.name}.</p><p><b>Nose:</b> ${a ?? 'oak'}, ${b ?? 'spice'}. <b>Palate:</b> ${c ?? 'honey'} with a warm finish.</p><p>Neat, or with a drop of water.</p>`;
      case 'oil':
        return `<p>Cold-pressed within hours of the harvest.</p><p>Green, peppery and fresh: for salads, grilled vegetables &amp; fresh bread.</p>`;
      case 'accessories':
        return `<p>By ${brand.name}.</p><p>${r.pick(['Mouth-blown', 'Dishwasher safe', 'Gift boxed', 'Lifetime guarantee'])}; ${r.pick(['lead-free crystal', 'stainless steel', 'oak and leather'])}.</p>`;
      case 'events':
        return (
          `<p>An evening at our Bangkok cellar: ${r.int(5, 8)} wines, paired bites &amp; a sommelier's talk.</p>` +
          `<p>Seats are limited. <a href="https://example.com/events">Read about our events</a>.</p>`
        );
    }
  }

  private productName(type: TypeId, brand: BrandSeed, varietal: string | null): string {
    const r = this.random;
    const cuvee = cuvees[brand.style];
    switch (type) {
      case T.red:
      case T.white:
        // Four times in five a cuvée name goes before the grape, as in 'Riserva Sangiovese';
        // otherwise the grape stands alone. With an empty cuvée list the chance is not drawn at
        // all.
        return cuvee.length > 0 && r.chance(0.8)
          ? `${r.pick(cuvee)} ${varietal ?? ''}`.trim()
          : (varietal ?? 'Red');
      case T.sparkling: {
        // Depends on the maker's region, not its country: a French maker elsewhere gets 'Crémant'.
        const champagne = brand.region !== null && this.regionName(brand.region) === 'Champagne';
        const base = champagne ? 'Champagne' : (sparklingNames[brand.style] ?? 'Sparkling');
        // addProduct checks whether the name ends in 'Rosé', so 'Brut Rosé' must keep that ending
        // to be listed as a rosé too.
        return `${base} ${r.pick(['Brut', 'Extra Brut', 'Blanc de Blancs', 'Brut Rosé', 'Demi-Sec', 'Brut Nature'])}`;
      }
      case T.rose:
        return `${cuvee.length > 0 ? r.pick(cuvee) : (varietal ?? 'Estate')} Rosé`;
      case T.sweet:
        return brand.style === 'hu'
          ? `Tokaji Aszú ${r.int(3, 6)} Puttonyos`
          : `${r.pick(['Late Harvest', 'Noble Harvest', 'Ice Wine', 'Straw Wine'])} ${varietal ?? ''}`.trim();
      case T.semiSweet:
        return `${r.pick(['Off-Dry', 'Semi-Sweet', 'Feinherb'])} ${varietal ?? ''}`.trim();
      case T.grappa:
        return r.pick([
          'Grappa di Nebbiolo',
          'Grappa Riserva',
          'Grappa Barricata',
          'Grappa di Moscato',
          'Grappa Bianca',
        ]);
      case T.oil:
        return `${r.pick(['Extra Virgin Olive Oil', 'Early Harvest Olive Oil', 'Single Estate Olive Oil'])} ${r.pick(['Frantoio', 'Arbequina', 'Picual', 'Galega', 'Coratina'])}`;
      case T.spirits:
        // The maker's style stands for the kind of spirit: French makers give cognac and American
        // ones bourbon or rye. Scottish and Japanese makers share the malt names in the default
        // case.
        switch (brand.style) {
          case 'fr':
            return `${r.pick(['VS', 'VSOP', 'XO', "Hors d'Âge"])} Cognac`;
          case 'en':
            return r.pick([
              'Small Batch Bourbon',
              'Single Barrel Bourbon',
              'Straight Rye Whiskey',
              'Wheated Bourbon',
            ]);
          default:
            return `${r.pick(['Single Malt', 'Peated Single Malt', 'Cask Strength Single Malt', 'Sherry Cask Single Malt', 'Pure Malt'])} ${r.pick([10, 12, 15, 18, 21, 25, 30])} Year Old`;
        }
      case T.accessories:
        return r.pick([
          'Crystal Decanter',
          'Burgundy Glass (Set of 2)',
          'Bordeaux Glass (Set of 6)',
          "Waiter's Corkscrew",
          'Champagne Stopper',
          'Wine Aerator',
          'Leather Wine Carrier',
          'Cellar Thermometer',
          'Tasting Notebook',
        ]);
      case T.events: {
        // Countries without wine regions are left out, because a region and a grape are picked
        // from the result. All entries of the array below are built before one is chosen, so those
        // picks happen whichever title wins.
        const country = r.pick(countrySeeds.filter((c) => c.regions.length > 0));
        return `${r.pick(['Tasting Evening', 'Masterclass', 'Winemaker Dinner', 'Sunday Brunch', 'Blind Tasting'])}: ${r.pick(
          [
            `Wines of ${r.pick(country.regions)}`,
            `${r.pick([...country.reds, ...country.whites])} Around the World`,
            'Champagne and Oysters',
            'Single Malts of Speyside',
            'Old Vintages',
          ],
        )}`;
      }
    }
  }

  /**
   * The reverse of places.region, filled on the first lookup and reused after that. It relies on
   * the places staying unchanged while products are made.
   */
  private readonly regionNames = new Map<number, string>();

  private regionName(id: number): string | undefined {
    if (this.regionNames.size === 0) {
      // The part after the slash is the region: "France/Champagne" gives 'Champagne'. Region names
      // must not contain a slash themselves.
      for (const [key, regionId] of this.places.region)
        this.regionNames.set(regionId, key.split('/')[1] ?? '');
    }
    return this.regionNames.get(id);
  }

  private price(type: TypeId, collector: boolean): number {
    const r = this.random;
    // The showpiece bottle ignores the tiers and lands above a million, in steps of 10,000.
    if (collector) return priceBetween(r, 1_050_000, 1_600_000);
    const tiers = priceTiers[type];
    // The third number of a tier serves as its weight; only low and high are kept.
    const [low, high] = r.weighted(tiers.map((tier) => [tier, tier[2]] as const));
    return priceBetween(r, low, high);
  }

  private year(type: TypeId, price: number): number | null {
    const r = this.random;
    if (kindOfType[type] !== 'winery') return null;
    // About a third of sparkling wines carry no vintage. The type is tested first, so other wines
    // do not use a draw here.
    if (type === T.sparkling && r.chance(0.35)) return null;
    // Dear wines are mostly older vintages.
    return price > 20_000 ? r.int(1982, 2015) : r.int(2012, 2023);
  }

  private bottleSize(type: TypeId): string | null {
    const r = this.random;
    switch (type) {
      case T.accessories:
      case T.events:
        return null;
      case T.sweet:
        // Mostly half bottles: 6 in 10 at 0.375 litres, with the two larger sizes sharing the
        // rest.
        return r.weighted([
          ['0.375', 6],
          ['0.5', 2],
          ['0.75', 2],
        ]);
      case T.grappa:
        return r.pick(['0.5', '0.7']);
      case T.oil:
        return r.pick(['0.25', '0.5', '0.75']);
      case T.spirits:
        return '0.7';
      default:
        return r.weighted([
          ['0.75', 90],
          ['1.5', 7],
          ['0.375', 3],
        ]);
    }
  }

  private alcohol(type: TypeId): string | null {
    // Strength limits in percent. Bounds should be multiples of 0.5, because they are doubled into
    // whole numbers for the draw.
    const ranges: Readonly<Partial<Record<TypeId, readonly [number, number]>>> = {
      [T.red]: [12.5, 15.5],
      [T.white]: [11, 14],
      [T.sparkling]: [11.5, 12.5],
      [T.rose]: [11.5, 13.5],
      [T.sweet]: [9, 13],
      [T.semiSweet]: [8, 11],
      [T.grappa]: [40, 45],
      [T.spirits]: [40, 58],
    };
    const range = ranges[type];
    if (!range) return null;
    // Drawn in half percents: red wine uses 25 to 31, and a draw of 27 gives "13.5%".
    return `${(this.random.int(range[0] * 2, range[1] * 2) / 2).toFixed(1)}%`;
  }

  private images(type: TypeId): string[] {
    const r = this.random;
    // Drawn first for every type, so accessories and tickets vary by label as well.
    const label = r.int(0, labelCount - 1);
    if (type === T.accessories) return [accessoryPicture(r.pick(accessoryKinds), label)];
    if (type === T.events) return [ticketPicture(label)];
    const style = bottleStyleOf[type] ?? 'red';
    const pictures = [bottlePicture(style, label)];
    const glass = glassStyleOf[type];
    if (glass && r.chance(0.5)) pictures.push(glassPicture(glass));
    // An occasional second bottle with the next label. The remainder wraps the last label round to
    // 0, so the index stays in range.
    if (r.chance(0.15)) pictures.push(bottlePicture(style, (label + 1) % labelCount));
    return pictures;
  }

  /** A product of the given type; the first two of every catalogue mark its price extremes. */
  addProduct(index: number): void {
    const r = this.random;
    const collector = index === 0;
    const cheap = index === 1;
    // Product 0 is always a red wine and product 1 an accessory; random types start with the
    // third.
    const type: TypeId = collector ? T.red : cheap ? T.accessories : r.weighted(typeWeights);
    // makeBrands guarantees at least one maker of each kind, so the list has entries as long as it
    // ran first.
    const makers = this.brandsByKind.get(kindOfType[type]) ?? [];
    const brand = r.pick(makers);
    // Finds the country's grape lists again from the id stored on the brand.
    const seed = countrySeeds.find((c) => this.places.country.get(c.name) === brand.country);
    // Only wines have a grape. Reds use the red list, and rosés do so 7 times in 10; sparkling
    // wines add two classic grapes to the local whites; white, sweet and semi-sweet wines use the
    // whites.
    const varietal =
      kindOfType[type] !== 'winery' || !seed
        ? null
        : type === T.red || (type === T.rose && r.chance(0.7))
          ? r.pick(seed.reds.length > 0 ? seed.reds : ['Red blend'])
          : type === T.sparkling
            ? r.pick(['Chardonnay', 'Pinot Noir', ...seed.whites])
            : r.pick(seed.whites.length > 0 ? seed.whites : ['White blend']);
    // The cheap item costs 150 to 250 in tens and skips shopPrice, so it need not end in 90.
    const price = cheap ? r.int(15, 25) * 10 : this.price(type, collector);
    const soldOut = r.chance(0.15);
    // Events draw their number of seats and ignore soldOut, though that draw was still made. Other
    // products have none when sold out and otherwise at least one.
    const quantity = type === T.events ? r.int(0, 40) : soldOut ? 0 : r.int(1, 60);
    // Half of the sold-out products can be ordered ahead, 6 to 36 bottles, and one in ten of those
    // in stock, 6 to 24. Events never can.
    const preorder =
      type === T.events
        ? 0
        : quantity === 0
          ? r.chance(0.5)
            ? r.int(6, 36)
            : 0
          : r.chance(0.1)
            ? r.int(6, 24)
            : 0;
    // Needed before the push, because otherType below is worked out from the finished name.
    const name = this.productName(type, brand, varietal);
    const scores =
      kindOfType[type] === 'accessories' || type === T.events || type === T.oil
        ? [null, null, null]
        : this.scoreLines(price);
    const images = this.images(type);
    const id = index + 1;
    // Several properties draw random numbers as they are evaluated, from sellable down to
    // description, so their order in this literal is part of the sequence.
    this.products.push({
      id,
      name,
      price,
      quantity,
      preorder,
      sellable: !r.chance(0.03),
      bottleSize: this.bottleSize(type),
      alcohol: this.alcohol(type),
      region: type === T.accessories || type === T.events ? null : brand.region,
      varietal,
      highlight: r.chance(0.2) ? r.pick(highlights) : null,
      recommended: kindOfType[type] === 'winery' ? capitalise(r.pick(foods)) : null,
      brand: brand.id,
      otherType: type === T.sparkling && name.endsWith('Rosé') ? T.rose : null,
      year: collector ? r.int(1961, 1990) : this.year(type, price),
      scores,
      description: this.description(type, brand, varietal),
      images,
      country: brand.country,
      type,
    });
  }

  /**
   * The last red of the first Thai winery takes the Thai name and description, as a Thai
   * maker's label reads. It draws nothing from the random sequence, so every other row stays
   * the same; a catalogue without such a wine has no Thai name.
   */
  giveThaiLabel(): void {
    const thailand = this.countryId('Thailand');
    const winery = this.brands.find((b) => b.kind === 'winery' && b.country === thailand);
    // Without a Thai winery the id compared is undefined, nothing matches, and the index is -1.
    // Reading products at -1 gives undefined, so the method then does nothing.
    const at = this.products.findLastIndex((p) => p.brand === winery?.id && p.type === T.red);
    const wine = this.products[at];
    // Replaces the entry with a copy, since its fields are read-only. Only name and description
    // change; the id, price and grape stay.
    if (wine) this.products[at] = { ...wine, ...thaiLabel };
  }
}

/**
 * For country names written in the code: a misspelt one throws instead of passing undefined on.
 */
function seedOf(name: string): CountrySeed {
  const seed = countrySeeds.find((country) => country.name === name);
  if (!seed) throw new Error(`no country ${name}`);
  return seed;
}

interface SpotlightTheme {
  readonly title: string;
  readonly description: string;
  /**
   * Tested against finished products. With too few matches the theme is filled from the whole
   * catalogue, so a match is a preference, not a guarantee.
   */
  readonly matches: (product: ProductSeed) => boolean;
}

/**
 * The order here is the display order and also sets the ids, starting at 1.
 */
const spotlightThemes: readonly SpotlightTheme[] = [
  {
    title: 'New arrivals',
    description:
      '<p>Just landed in our Bangkok cellar.</p>Fresh vintages &amp; first-time producers, picked by our sommeliers.',
    // Accepts everything; seedCatalogue narrows this theme to the latest products.
    matches: () => true,
  },
  {
    title: 'Everyday wines under 1,000฿',
    description:
      '<p>Good wine need not be dear.</p>Bottles for a <b>Tuesday dinner</b> that still taste like a weekend.',
    // The kind test leaves out cheap accessories, oils and spirits.
    matches: (p) => kindOfType[p.type] === 'winery' && p.price < 1000,
  },
  {
    title: "The collector's cellar",
    description:
      '<p>Rare bottles &amp; old vintages.</p>Each one kept in our temperature-controlled cellar since it arrived.',
    matches: (p) => p.price >= 50_000,
  },
  {
    title: 'Bubbles for celebrations',
    description: '<p>Sparkling wines from every corner of the world.</p>Serve well chilled.',
    matches: (p) => p.type === T.sparkling,
  },
  {
    title: 'Whisky and spirits corner',
    description:
      '<p>Single malts, bourbons, cognacs &amp; grappa.</p>For the slow end of an evening.',
    matches: (p) => p.type === T.spirits || p.type === T.grappa,
  },
  {
    title: 'Tastings and events',
    description:
      '<p>Join us at the cellar.</p>Masterclasses, dinners &amp; blind tastings with our team.',
    matches: (p) => p.type === T.events,
  },
  {
    title: 'Gifts for wine lovers',
    description: '<p>Glassware, tools &amp; a few special bottles.</p>Gift wrapping on request.',
    // Accessories at any price, but wines only from 3,000 up to just below 20,000.
    matches: (p) =>
      p.type === T.accessories ||
      (kindOfType[p.type] === 'winery' && p.price >= 3000 && p.price < 20_000),
  },
  {
    title: 'Pre-order: arriving soon',
    description:
      '<p>Sold out for now, but more is on its way.</p>Reserve your bottles <b>before they land</b>.',
    // Both conditions are needed, because products still in stock may also have a pre-order
    // quantity.
    matches: (p) => p.quantity === 0 && p.preorder > 0,
  },
  {
    title: 'Organic and biodynamic',
    description: '<p>Wines from growers who farm without synthetic sprays.</p>',
    matches: (p) => p.highlight === 'Organic' || p.highlight === 'Biodynamic',
  },
  {
    title: 'Rosé season',
    description: '<p>Pale, dry &amp; made for the heat of a Bangkok afternoon.</p>',
    matches: (p) => p.type === T.rose,
  },
];

/**
 * Fills empty catalogue tables with a made-up catalogue of `size` products. The same size and
 * the same random sequence give the same rows, ids included.
 */
export function seedCatalogue(db: Db, size: number, random: Random): CatalogueSummary {
  // Zero is accepted and still creates places, producers and empty spotlights. Negative,
  // fractional and NaN sizes are refused before anything is read or written.
  if (!Number.isInteger(size) || size < 0) throw new RangeError(`catalogue size ${size}`);
  // Ids are assigned from 1, so existing rows would collide with them. Only products is checked;
  // the other catalogue tables are expected to be empty too.
  const existing = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM products').get();
  if ((existing?.n ?? 0) > 0) throw new Error('The catalogue is not empty.');

  const country = new Map<string, number>();
  const region = new Map<string, number>();
  let regionCount = 0;
  countrySeeds.forEach((seed, i) => {
    country.set(seed.name, i + 1);
    for (const name of [...seed.regions, ...(seed.spiritRegions ?? [])]) {
      // Counts on across countries, wine regions before spirit regions: France takes 1 to 7 and
      // Cognac 8, so Tuscany is 9.
      region.set(`${seed.name}/${name}`, ++regionCount);
    }
  });

  const maker = new CatalogueMaker(random, { country, region });
  maker.makeBrands(size);
  for (let i = 0; i < size; i++) maker.addProduct(i);
  maker.giveThaiLabel();

  const spotlights = spotlightThemes.map((theme, i) => {
    const matching = maker.products.filter(theme.matches);
    // Fewer than four matches would make a thin spotlight, so the whole catalogue serves instead.
    const pool = matching.length >= 4 ? matching : maker.products;
    // The theme is recognised by its exact title, so renaming it there means renaming it here. The
    // last 40 products have the highest ids: out of 1,000, those are 961 to 1,000.
    const chosen = theme.title === 'New arrivals' ? pool.slice(-Math.min(pool.length, 40)) : pool;
    // The count of 8 to 16 is drawn before the sample itself and can be more than a small pool
    // holds. The sampled order becomes the display order.
    return { id: i + 1, theme, products: random.sample(chosen, random.int(8, 16)) };
  });

  // Everything has been generated by now, so the transaction only writes, and a failure leaves the
  // tables as they were. Rows that others refer to go in first: types, countries and regions, then
  // brands, products and spotlights.
  db.transaction(() => {
    const insertType = db.prepare('INSERT INTO product_types (id, name, icon) VALUES (?, ?, NULL)');
    productTypes.forEach((name, i) => insertType.run(i + 1, name));

    const insertCountry = db.prepare('INSERT INTO countries (id, name, icon) VALUES (?, ?, ?)');
    const insertRegion = db.prepare(
      'INSERT INTO regions (id, country_id, name, icon) VALUES (?, ?, ?, NULL)',
    );
    for (const seed of countrySeeds) {
      // The map was filled from this same list, so the fallback is there for the type checker.
      const countryId = country.get(seed.name) ?? 0;
      insertCountry.run(countryId, seed.name, flagIcon(seed.name));
      for (const name of [...seed.regions, ...(seed.spiritRegions ?? [])]) {
        insertRegion.run(region.get(`${seed.name}/${name}`), countryId, name);
      }
    }

    const insertBrand = db.prepare(
      'INSERT INTO brands (id, name, description, image) VALUES (?, ?, ?, ?)',
    );
    for (const brand of maker.brands) {
      insertBrand.run(brand.id, brand.name, brand.description, brand.image);
    }

    const insertProduct = db.prepare(
      `INSERT INTO products (id, name, ref, price, quantity, preorder_quantity, sellable,
         bottle_size, alcohol, region_id, varietal, highlight, recommended, brand_id,
         other_product_type_id, year, scores, scores2, scores3, description, photo,
         country_id, product_type_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertImage = db.prepare(
      'INSERT INTO product_images (product_id, position, url) VALUES (?, ?, ?)',
    );
    for (const p of maker.products) {
      // Values are positional and must follow the column list above. The reference pads the id to
      // six digits, so product 42 becomes DN-000042, and sellable is stored as 1 or 0.
      insertProduct.run(
        p.id,
        p.name,
        `DN-${String(p.id).padStart(6, '0')}`,
        p.price,
        p.quantity,
        p.preorder,
        p.sellable ? 1 : 0,
        p.bottleSize,
        p.alcohol,
        p.region,
        p.varietal,
        p.highlight,
        p.recommended,
        p.brand,
        p.otherType,
        p.year,
        p.scores[0] ?? null,
        p.scores[1] ?? null,
        p.scores[2] ?? null,
        p.description,
        p.images[0] ?? null,
        p.country,
        p.type,
      );
      // The main photo is stored here again at position 0, so this table holds the full gallery.
      p.images.forEach((url, position) => insertImage.run(p.id, position, url));
    }

    const insertSpotlight = db.prepare(
      'INSERT INTO spotlights (id, title, description, position) VALUES (?, ?, ?, ?)',
    );
    const insertSpotlightProduct = db.prepare(
      'INSERT INTO spotlight_products (spotlight_id, product_id, position) VALUES (?, ?, ?)',
    );
    // Positions start at 0 while spotlight ids start at 1; the same goes for the products inside
    // each spotlight.
    spotlights.forEach((spotlight, position) => {
      insertSpotlight.run(
        spotlight.id,
        spotlight.theme.title,
        spotlight.theme.description,
        position,
      );
      spotlight.products.forEach((product, i) =>
        insertSpotlightProduct.run(spotlight.id, product.id, i),
      );
    });
  })();
  // Statistics let the planner pick the narrowest index for each filter combination.
  db.exec('ANALYZE products; ANALYZE brands; ANALYZE wishlist;');

  return {
    productTypes: productTypes.length,
    countries: countrySeeds.length,
    regions: regionCount,
    brands: maker.brands.length,
    products: maker.products.length,
    spotlights: spotlights.length,
  };
}
