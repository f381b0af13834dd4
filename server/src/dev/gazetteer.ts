// Thai places for the development Places and geocoding services: Bangkok's 50 districts, the
// provinces around the capital and the cities the shop delivers to. WGS84 degrees, written
// from the map to about 100 m: good enough for a map picker, not for surveying.

/** What a place is, as the Places service would type it. */
export type PlaceKind = 'city' | 'district' | 'neighbourhood' | 'street' | 'landmark';

/**
 * A finished place, as `complete` builds it from a short `Row` and the defaults of its province.
 * No field is ever undefined: a part that doesn't apply is an empty string and a place without
 * other spellings has an empty list, so readers can join and search without checks. The two
 * address texts are worked out once, when the module loads, and not from the fields at each use.
 */
export interface GazetteerPlace {
  /** Stable lower-case id, also the Places `place_id`. */
  readonly id: string;
  /**
   * The English name as the row gives it. It also makes the second half of `id`, so renaming a
   * place changes its id, and an id kept elsewhere no longer finds it.
   */
  readonly name: string;
  /**
   * Besides describing the place, the kind decides one field: a 'street' row without a `street` of
   * its own takes its name as its road.
   */
  readonly kind: PlaceKind;
  /** The road the place lies on; a street is its own road. */
  readonly street: string;
  /** The Bangkok khet, or the amphoe elsewhere. */
  readonly district: string;
  /** The town or city ("Bangkok" inside the capital). */
  readonly locality: string;
  /** The first-level administrative area, spelt as the app's address check expects it. */
  readonly province: string;
  /**
   * Five digits kept as text, since it is only ever joined into an address here. The row's own
   * code comes first, then that of its khet or province group. It is empty for the entry of
   * Bangkok as a whole, which has no khet to take a code from.
   */
  readonly postalCode: string;
  /**
   * Decimal degrees, north positive. Together with `lng` it makes a place fit `distanceMeters` as
   * it is, without converting it first.
   */
  readonly lat: number;
  /**
   * Decimal degrees, east positive. Rows give latitude first and longitude second; swapped values
   * would still be numbers and compile, but would put the place far outside Thailand, where
   * latitudes stay near 6 to 20 and longitudes near 98 to 105.
   */
  readonly lng: number;
  /** Other spellings and the Thai name, searched like the name. */
  readonly aliases: readonly string[];
  /** The address after the name, as a place suggestion's second line shows it. */
  readonly secondaryText: string;
  /**
   * The whole address on one line, with the postal code after its widest part and the country
   * last. The place's name appears only when it is itself one of the parts: Siam Paragon gives
   * "Rama I Road, Pathum Wan, Bangkok 10330, Thailand", while Silom Road gives "Silom Road, Bang
   * Rak, Bangkok 10500, Thailand".
   */
  readonly formattedAddress: string;
}

/**
 * The `province` of each place in the capital, and the value the code compares with to tell the
 * capital from the rest: it picks the short `bkk` id prefix and the capital's order of address
 * parts. It stays out of both address texts, where the locality "Bangkok" takes its place, so it
 * can't be read back from them.
 */
export const bangkokProvince = 'Krung Thep Maha Nakhon';
/**
 * Ends both address texts of each place. It is added after repeated names are dropped and after
 * the postal code is attached, so the code lands on the town or province and never on the country.
 */
export const country = 'Thailand';

/**
 * What has to be written by hand for a place. The required fields have no sensible default; the
 * optional ones below are filled by `complete`, so a row needs them only where it differs from its
 * group.
 */
type Row = Pick<GazetteerPlace, 'name' | 'kind' | 'district' | 'lat' | 'lng'> & {
  /**
   * The road of a place that isn't a street itself, or the formal name of one that is: Thong Lo is
   * a street, yet its road is "Sukhumvit Soi 55". Left out, it becomes the row's name for a street
   * and an empty string for any other kind.
   */
  readonly street?: string;
  /**
   * Needed only where the town isn't the group's. Rangsit lies in the Pathum Thani group and names
   * itself here; without that its address would say Pathum Thani as the town.
   */
  readonly locality?: string;
  /**
   * Overrides the group's code independently of `locality`: Ancient City keeps the town Samut
   * Prakan but replaces 10270 with 10280, while Krabi International Airport names another town and
   * keeps the group's 81000.
   */
  readonly postalCode?: string;
  /**
   * Copied to the place unchanged. Aliases play no part in the id, in the address texts or in
   * finding a khet's postal code.
   */
  readonly aliases?: readonly string[];
};

/**
 * Turns a name into the lower-case ASCII form used in ids: "Bang Na-Trat Road" becomes
 * "bang-na-trat-road". Different names can give the same slug, as "Cha-am" and "Cha am" do, and a
 * name written wholly in Thai gives an empty one, so the `name` of a row has to be in Latin
 * letters.
 */
function slug(text: string): string {
  // The order matters. NFD first splits an accented letter into its base letter and a combining
  // mark, so removing the marks keeps the letter: "é" ends as "e" and not as a hyphen.
  // Lower-casing must come before the next replacement, which would otherwise take capitals for
  // separators. Since that one turns a whole run of other characters into a single hyphen,
  // removing one hyphen at each end is enough.
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** The address parts, most specific first; a repeated name keeps its wider (later) place. */
function addressParts(place: Omit<GazetteerPlace, 'secondaryText' | 'formattedAddress'>): string[] {
  // The exact province string decides, not the locality, so rows of the capital must be completed
  // with `bangkokProvince` itself.
  const inBangkok = place.province === bangkokProvince;
  // In the capital the khet sits inside the city; elsewhere the town sits inside its amphoe.
  const parts = inBangkok
    ? [place.street, place.district, place.locality]
    : [place.street, place.locality, place.district, place.province];
  // Looks for the same text only after the current position, so of two equal parts the earlier one
  // goes. Nonthaburi city starts as "", "Nonthaburi", "Mueang Nonthaburi", "Nonthaburi" and ends
  // as "Mueang Nonthaburi", "Nonthaburi". For Pak Kret the town and the amphoe share a name, which
  // leaves "Pak Kret", "Nonthaburi". The last part is never dropped as a repeat, so the province,
  // or Bangkok in the capital, stays at the end, where `complete` attaches the postal code.
  return parts.filter((part, index) => part !== '' && parts.indexOf(part, index + 1) === -1);
}

/**
 * Makes a full place in two steps: first the plain fields, taking the row's value before the
 * default, then the two address texts, which need those filled fields. For Thong Lo it gives the
 * id "bkk-thong-lo", the second line "Sukhumvit Soi 55, Watthana, Bangkok, Thailand" and the
 * address "Sukhumvit Soi 55, Watthana, Bangkok 10110, Thailand". The id joins province and name,
 * so a name needs to be unique only within its province.
 */
function complete(
  province: string,
  row: Row,
  defaults: { locality: string; postalCode?: string },
): GazetteerPlace {
  // Only a street may lend its name to `street`. For a landmark or a neighbourhood without a road
  // the field stays empty and drops out of the address, rather than presenting, say, Suvarnabhumi
  // Airport as a road.
  const kindOwnsName = row.kind === 'street';
  const base = {
    id: `${province === bangkokProvince ? 'bkk' : slug(province)}-${slug(row.name)}`,
    name: row.name,
    kind: row.kind,
    street: row.street ?? (kindOwnsName ? row.name : ''),
    district: row.district,
    locality: row.locality ?? defaults.locality,
    province,
    postalCode: row.postalCode ?? defaults.postalCode ?? '',
    lat: row.lat,
    lng: row.lng,
    aliases: row.aliases ?? [],
  };
  // Taken from `base` and not from `row`, because the parts need the defaults already filled in.
  // Both texts below start from this one list.
  const parts = addressParts(base);
  // Leaves out the part that equals the name, as the name stands on the first line of a suggestion
  // already. Silom Road gets "Bang Rak, Bangkok, Thailand"; the entry for Bangkok has nothing left
  // but the country and gets "Thailand".
  const secondary = parts.filter((part) => part !== base.name);
  // A copy, because the postal code is written into its last element below and `parts` should keep
  // the bare names.
  const formatted = [...parts];
  // Is -1 when no part is left, which the condition below tests so that no element is written at
  // that index.
  const last = formatted.length - 1;
  // The code follows the widest part with a space and no comma: "Pak Kret, Nonthaburi 11120,
  // Thailand". Without a code the part stays bare, so Bangkok itself reads "Bangkok, Thailand"
  // with no stray space.
  if (base.postalCode !== '' && last >= 0)
    formatted[last] = `${formatted[last]} ${base.postalCode}`;
  // The texts are joined here, with the country added to each. The suggestion's second line
  // carries no postal code; only the formatted address does.
  return {
    ...base,
    secondaryText: [...secondary, country].join(', '),
    formattedAddress: [...formatted, country].join(', '),
  };
}

// The 50 khet: English name, postal code, district office (or centre), Thai name and other
// common spellings.
// prettier-ignore
const khet: readonly (readonly [string, string, number, number, ...string[]])[] = [
  ['Phra Nakhon', '10200', 13.7594, 100.497, 'พระนคร'],
  ['Dusit', '10300', 13.7769, 100.5206, 'ดุสิต'],
  ['Nong Chok', '10530', 13.8557, 100.8624, 'หนองจอก'],
  ['Bang Rak', '10500', 13.7306, 100.5243, 'บางรัก'],
  ['Bang Khen', '10220', 13.8731, 100.604, 'บางเขน'],
  ['Bang Kapi', '10240', 13.7655, 100.647, 'บางกะปิ', 'Bangkapi'],
  ['Pathum Wan', '10330', 13.7442, 100.53, 'ปทุมวัน', 'Pathumwan'],
  ['Pom Prap Sattru Phai', '10100', 13.7565, 100.5098, 'ป้อมปราบศัตรูพ่าย'],
  ['Phra Khanong', '10260', 13.7024, 100.6019, 'พระโขนง'],
  ['Min Buri', '10510', 13.8137, 100.7486, 'มีนบุรี', 'Minburi'],
  ['Lat Krabang', '10520', 13.7221, 100.7596, 'ลาดกระบัง', 'Ladkrabang'],
  ['Yan Nawa', '10120', 13.6966, 100.5436, 'ยานนาวา'],
  ['Samphanthawong', '10100', 13.7398, 100.5115, 'สัมพันธวงศ์'],
  ['Phaya Thai', '10400', 13.7799, 100.5426, 'พญาไท', 'Phayathai'],
  ['Thon Buri', '10600', 13.7247, 100.4861, 'ธนบุรี', 'Thonburi'],
  ['Bangkok Yai', '10600', 13.7233, 100.4745, 'บางกอกใหญ่'],
  ['Huai Khwang', '10310', 13.7765, 100.5796, 'ห้วยขวาง', 'Huay Kwang'],
  ['Khlong San', '10600', 13.7302, 100.5094, 'คลองสาน'],
  ['Taling Chan', '10170', 13.7769, 100.4569, 'ตลิ่งชัน'],
  ['Bangkok Noi', '10700', 13.7707, 100.4677, 'บางกอกน้อย'],
  ['Bang Khun Thian', '10150', 13.6605, 100.4358, 'บางขุนเทียน'],
  ['Phasi Charoen', '10160', 13.7148, 100.4374, 'ภาษีเจริญ'],
  ['Nong Khaem', '10160', 13.7048, 100.3486, 'หนองแขม'],
  ['Rat Burana', '10140', 13.6828, 100.5057, 'ราษฎร์บูรณะ'],
  ['Bang Phlat', '10700', 13.7933, 100.5049, 'บางพลัด'],
  ['Din Daeng', '10400', 13.7697, 100.553, 'ดินแดง'],
  ['Bueng Kum', '10240', 13.7853, 100.6545, 'บึงกุ่ม'],
  ['Sathon', '10120', 13.708, 100.5263, 'สาทร', 'Sathorn'],
  ['Bang Sue', '10800', 13.8094, 100.5374, 'บางซื่อ', 'Bang Su'],
  ['Chatuchak', '10900', 13.8284, 100.5602, 'จตุจักร', 'Jatujak'],
  ['Bang Kho Laem', '10120', 13.6932, 100.5026, 'บางคอแหลม'],
  ['Prawet', '10250', 13.7174, 100.6949, 'ประเวศ'],
  ['Khlong Toei', '10110', 13.7082, 100.5834, 'คลองเตย', 'Khlong Toey', 'Klong Toey'],
  ['Suan Luang', '10250', 13.7307, 100.6513, 'สวนหลวง'],
  ['Chom Thong', '10150', 13.6773, 100.4842, 'จอมทอง'],
  ['Don Mueang', '10210', 13.911, 100.5946, 'ดอนเมือง', 'Don Muang'],
  ['Ratchathewi', '10400', 13.7588, 100.5339, 'ราชเทวี'],
  ['Lat Phrao', '10230', 13.8034, 100.6076, 'ลาดพร้าว', 'Ladprao', 'Lat Prao'],
  ['Watthana', '10110', 13.7423, 100.5855, 'วัฒนา', 'Wattana'],
  ['Bang Khae', '10160', 13.6961, 100.4097, 'บางแค'],
  ['Lak Si', '10210', 13.8874, 100.579, 'หลักสี่'],
  ['Sai Mai', '10220', 13.9197, 100.6455, 'สายไหม'],
  ['Khan Na Yao', '10230', 13.8276, 100.6752, 'คันนายาว'],
  ['Saphan Sung', '10240', 13.7676, 100.6848, 'สะพานสูง'],
  ['Wang Thonglang', '10310', 13.7803, 100.6086, 'วังทองหลาง'],
  ['Khlong Sam Wa', '10510', 13.8596, 100.7046, 'คลองสามวา'],
  ['Bang Na', '10260', 13.6804, 100.6059, 'บางนา', 'Bangna'],
  ['Thawi Watthana', '10170', 13.7742, 100.3574, 'ทวีวัฒนา'],
  ['Thung Khru', '10140', 13.6366, 100.4962, 'ทุ่งครุ'],
  ['Bang Bon', '10150', 13.6594, 100.4086, 'บางบอน'],
];

/**
 * Postal code by khet, so that streets and landmarks of the capital needn't repeat it. The key is
 * the main English spelling alone, without the aliases: Sathorn Road has to give its district as
 * "Sathon" to get 10120. A district spelt in another way finds nothing here, and its places are
 * left with an empty code, without any error.
 */
const khetPostalCode = new Map(khet.map(([name, postal]) => [name, postal]));

// prettier-ignore
const bangkokRows: readonly Row[] = [
  {
    name: 'Bangkok',
    kind: 'city',
    // The whole capital: no khet of its own.
    district: '',
    lat: 13.7563,
    lng: 100.5018,
    aliases: ['Krung Thep', 'กรุงเทพมหานคร', 'กรุงเทพ'],
  },
  ...khet.map(
    ([name, , lat, lng, ...aliases]): Row => ({ name, kind: 'district', district: name, lat, lng, aliases }),
  ),
  { name: 'Sukhumvit Road', kind: 'street', district: 'Khlong Toei', lat: 13.7367, lng: 100.5606, aliases: ['Thanon Sukhumvit'] },
  { name: 'Sukhumvit Soi 11', kind: 'street', district: 'Watthana', lat: 13.7428, lng: 100.5553 },
  { name: 'Sukhumvit Soi 24', kind: 'street', district: 'Khlong Toei', lat: 13.7262, lng: 100.5672 },
  { name: 'Thong Lo', kind: 'street', street: 'Sukhumvit Soi 55', district: 'Watthana', lat: 13.7318, lng: 100.5817, aliases: ['Thonglor', 'Thong Lor', 'Sukhumvit Soi 55'] },
  { name: 'Ekkamai', kind: 'street', street: 'Sukhumvit Soi 63', district: 'Watthana', lat: 13.727, lng: 100.586, aliases: ['Ekamai', 'Sukhumvit Soi 63'] },
  { name: 'Asok', kind: 'neighbourhood', street: 'Sukhumvit Road', district: 'Watthana', lat: 13.7373, lng: 100.5602, aliases: ['Asoke', 'Terminal 21'] },
  { name: 'Nana', kind: 'neighbourhood', street: 'Sukhumvit Soi 4', district: 'Khlong Toei', lat: 13.7403, lng: 100.5548 },
  { name: 'Phrom Phong', kind: 'neighbourhood', street: 'Sukhumvit Road', district: 'Khlong Toei', lat: 13.7305, lng: 100.5697, aliases: ['Emporium', 'EmQuartier'] },
  { name: 'On Nut', kind: 'neighbourhood', street: 'Sukhumvit Soi 77', district: 'Phra Khanong', lat: 13.7057, lng: 100.6011, aliases: ['Onnut', 'Sukhumvit Soi 77'] },
  { name: 'Silom Road', kind: 'street', district: 'Bang Rak', lat: 13.7262, lng: 100.5293, aliases: ['Thanon Silom'] },
  { name: 'Sala Daeng', kind: 'neighbourhood', street: 'Silom Road', district: 'Bang Rak', lat: 13.7285, lng: 100.5343 },
  { name: 'Charoen Krung Road', kind: 'street', district: 'Bang Rak', lat: 13.7238, lng: 100.5148, aliases: ['New Road'] },
  { name: 'Sathorn Road', kind: 'street', district: 'Sathon', lat: 13.7207, lng: 100.5296, aliases: ['Sathon Road'] },
  { name: 'Siam Square', kind: 'landmark', street: 'Rama I Road', district: 'Pathum Wan', lat: 13.7452, lng: 100.5341, aliases: ['Siam', 'สยาม'] },
  { name: 'Siam Paragon', kind: 'landmark', street: 'Rama I Road', district: 'Pathum Wan', lat: 13.7462, lng: 100.5347 },
  { name: 'MBK Center', kind: 'landmark', street: 'Phaya Thai Road', district: 'Pathum Wan', lat: 13.7447, lng: 100.5299, aliases: ['Mah Boon Krong'] },
  { name: 'Ratchaprasong', kind: 'neighbourhood', street: 'Ratchadamri Road', district: 'Pathum Wan', lat: 13.7474, lng: 100.5401, aliases: ['CentralWorld', 'Central World'] },
  { name: 'Chit Lom', kind: 'neighbourhood', street: 'Phloen Chit Road', district: 'Pathum Wan', lat: 13.7441, lng: 100.5431, aliases: ['Chidlom'] },
  { name: 'Lumphini Park', kind: 'landmark', street: 'Rama IV Road', district: 'Pathum Wan', lat: 13.7314, lng: 100.5414, aliases: ['Lumpini Park', 'สวนลุมพินี'] },
  { name: 'Chulalongkorn University', kind: 'landmark', street: 'Phaya Thai Road', district: 'Pathum Wan', lat: 13.7384, lng: 100.5321 },
  { name: 'Hua Lamphong Station', kind: 'landmark', street: 'Rama IV Road', district: 'Pathum Wan', lat: 13.7377, lng: 100.517, aliases: ['Hualamphong', 'Bangkok Railway Station'] },
  { name: 'Benjakitti Park', kind: 'landmark', street: 'Ratchadaphisek Road', district: 'Khlong Toei', lat: 13.7296, lng: 100.559 },
  { name: 'Queen Sirikit National Convention Center', kind: 'landmark', street: 'Ratchadaphisek Road', district: 'Khlong Toei', lat: 13.7235, lng: 100.5597, aliases: ['QSNCC'] },
  { name: 'Chatuchak Weekend Market', kind: 'landmark', street: 'Kamphaeng Phet 2 Road', district: 'Chatuchak', lat: 13.7999, lng: 100.5507, aliases: ['JJ Market', 'Jatujak Market', 'ตลาดนัดจตุจักร'] },
  { name: 'Chatuchak Park', kind: 'landmark', street: 'Phahon Yothin Road', district: 'Chatuchak', lat: 13.804, lng: 100.5533, aliases: ['Mo Chit'] },
  { name: 'Krung Thep Aphiwat Central Terminal', kind: 'landmark', street: 'Kamphaeng Phet 2 Road', district: 'Chatuchak', lat: 13.8038, lng: 100.5404, aliases: ['Bang Sue Grand Station'] },
  { name: 'Central Ladprao', kind: 'landmark', street: 'Phahon Yothin Road', district: 'Chatuchak', lat: 13.8164, lng: 100.5608, aliases: ['Central Plaza Lat Phrao'] },
  { name: 'Victory Monument', kind: 'landmark', street: 'Phaya Thai Road', district: 'Ratchathewi', lat: 13.7649, lng: 100.5383, aliases: ['Anusawari Chai Samoraphum', 'อนุสาวรีย์ชัยสมรภูมิ'] },
  { name: 'Pratunam Market', kind: 'landmark', street: 'Ratchaprarop Road', district: 'Ratchathewi', lat: 13.751, lng: 100.541, aliases: ['Pratunam'] },
  { name: 'Ari', kind: 'neighbourhood', street: 'Phahon Yothin Soi 7', district: 'Phaya Thai', lat: 13.7795, lng: 100.5446, aliases: ['Aree'] },
  { name: 'Khao San Road', kind: 'street', district: 'Phra Nakhon', lat: 13.7589, lng: 100.4974, aliases: ['Khaosan Road', 'ถนนข้าวสาร'] },
  { name: 'Grand Palace', kind: 'landmark', street: 'Na Phra Lan Road', district: 'Phra Nakhon', lat: 13.75, lng: 100.4913, aliases: ['พระบรมมหาราชวัง'] },
  { name: 'Sanam Luang', kind: 'landmark', street: 'Ratchadamnoen Nai Road', district: 'Phra Nakhon', lat: 13.7548, lng: 100.493 },
  { name: 'Wat Arun', kind: 'landmark', street: 'Arun Amarin Road', district: 'Bangkok Yai', lat: 13.7437, lng: 100.4888, aliases: ['Temple of Dawn', 'วัดอรุณ'] },
  { name: 'Siriraj Hospital', kind: 'landmark', street: 'Wang Lang Road', district: 'Bangkok Noi', lat: 13.7583, lng: 100.4856 },
  { name: 'Wongwian Yai', kind: 'neighbourhood', street: 'Prajadhipok Road', district: 'Thon Buri', lat: 13.7256, lng: 100.4946 },
  { name: 'Yaowarat Road', kind: 'street', district: 'Samphanthawong', lat: 13.741, lng: 100.509, aliases: ['Chinatown', 'เยาวราช'] },
  { name: 'ICONSIAM', kind: 'landmark', street: 'Charoen Nakhon Road', district: 'Khlong San', lat: 13.7266, lng: 100.5101, aliases: ['Icon Siam'] },
  { name: 'Asiatique The Riverfront', kind: 'landmark', street: 'Charoen Krung Road', district: 'Bang Kho Laem', lat: 13.7044, lng: 100.503, aliases: ['Asiatique'] },
  { name: 'Rama IX Road', kind: 'street', district: 'Huai Khwang', lat: 13.7578, lng: 100.5651, aliases: ['Rama 9 Road'] },
  { name: 'Ratchadaphisek Road', kind: 'street', district: 'Huai Khwang', lat: 13.7713, lng: 100.5737, aliases: ['Ratchada'] },
  { name: 'Ramkhamhaeng Road', kind: 'street', district: 'Bang Kapi', lat: 13.7566, lng: 100.6205, aliases: ['Ramkhamhaeng University'] },
  { name: 'Seacon Square', kind: 'landmark', street: 'Srinagarindra Road', district: 'Prawet', lat: 13.6938, lng: 100.6475, aliases: ['Srinakarin'] },
  { name: 'Bang Na-Trat Road', kind: 'street', district: 'Bang Na', lat: 13.6677, lng: 100.614, aliases: ['Bangna-Trad Road'] },
  { name: 'Don Mueang International Airport', kind: 'landmark', street: 'Vibhavadi Rangsit Road', district: 'Don Mueang', lat: 13.9126, lng: 100.6068, aliases: ['Don Muang Airport', 'DMK'] },
];

/**
 * The places of one province outside the capital, with the values its rows share. Keeping them on
 * the group means a change of default reaches each row that doesn't override it.
 */
interface ProvinceGroup {
  /**
   * Goes into each place as it stands, ends its address, and in slug form begins its id: Pattaya
   * becomes "chon-buri-pattaya". Changing the spelling therefore changes both the addresses and
   * the ids of the whole group.
   */
  readonly province: string;
  /** The town most places of the group belong to, unless a row names its own. */
  readonly locality: string;
  /**
   * The code of the group's main town. A row elsewhere in the province gives its own, as Si Racha
   * does with 20110 against the group's 20150.
   */
  readonly postalCode: string;
  /**
   * Completed in the order written. The names must differ from each other after slugging, since
   * they share the province's id prefix.
   */
  readonly rows: readonly Row[];
}

// prettier-ignore
const provinces: readonly ProvinceGroup[] = [
  {
    province: 'Nonthaburi',
    locality: 'Nonthaburi',
    postalCode: '11000',
    rows: [
      { name: 'Nonthaburi', kind: 'city', district: 'Mueang Nonthaburi', lat: 13.8599, lng: 100.5214, aliases: ['นนทบุรี'] },
      { name: 'Nonthaburi Pier', kind: 'landmark', street: 'Pracharat Road', district: 'Mueang Nonthaburi', lat: 13.842, lng: 100.4918 },
      { name: 'Ngamwongwan Road', kind: 'street', district: 'Mueang Nonthaburi', lat: 13.856, lng: 100.5425 },
      { name: 'Pak Kret', kind: 'city', district: 'Pak Kret', locality: 'Pak Kret', postalCode: '11120', lat: 13.9127, lng: 100.4978, aliases: ['ปากเกร็ด'] },
      { name: 'Ko Kret', kind: 'neighbourhood', district: 'Pak Kret', locality: 'Pak Kret', postalCode: '11120', lat: 13.911, lng: 100.478, aliases: ['Koh Kret'] },
      { name: 'IMPACT Muang Thong Thani', kind: 'landmark', street: 'Popular Road', district: 'Pak Kret', locality: 'Pak Kret', postalCode: '11120', lat: 13.9114, lng: 100.548, aliases: ['Muang Thong Thani', 'Impact Arena'] },
      { name: 'Bang Yai', kind: 'city', district: 'Bang Yai', locality: 'Bang Yai', postalCode: '11140', lat: 13.846, lng: 100.371 },
      { name: 'Central WestGate', kind: 'landmark', street: 'Kanchanaphisek Road', district: 'Bang Yai', locality: 'Bang Yai', postalCode: '11140', lat: 13.8767, lng: 100.4115 },
      { name: 'Bang Bua Thong', kind: 'city', district: 'Bang Bua Thong', locality: 'Bang Bua Thong', postalCode: '11110', lat: 13.9097, lng: 100.4245 },
      { name: 'Bang Kruai', kind: 'city', district: 'Bang Kruai', locality: 'Bang Kruai', postalCode: '11130', lat: 13.8054, lng: 100.4726 },
    ],
  },
  {
    province: 'Pathum Thani',
    locality: 'Pathum Thani',
    postalCode: '12000',
    rows: [
      { name: 'Pathum Thani', kind: 'city', district: 'Mueang Pathum Thani', lat: 14.0208, lng: 100.525, aliases: ['ปทุมธานี'] },
      { name: 'Rangsit', kind: 'city', district: 'Thanyaburi', locality: 'Rangsit', postalCode: '12130', lat: 13.987, lng: 100.6166, aliases: ['รังสิต'] },
      { name: 'Future Park Rangsit', kind: 'landmark', street: 'Phahon Yothin Road', district: 'Thanyaburi', locality: 'Rangsit', postalCode: '12130', lat: 13.989, lng: 100.6178 },
      { name: 'Dreamworld', kind: 'landmark', street: 'Rangsit-Nakhon Nayok Road', district: 'Thanyaburi', locality: 'Rangsit', postalCode: '12130', lat: 13.9876, lng: 100.6758 },
      { name: 'Khlong Luang', kind: 'city', district: 'Khlong Luang', locality: 'Khlong Luang', postalCode: '12120', lat: 14.0647, lng: 100.6464 },
      { name: 'Thammasat University Rangsit Campus', kind: 'landmark', street: 'Phahon Yothin Road', district: 'Khlong Luang', locality: 'Khlong Luang', postalCode: '12120', lat: 14.072, lng: 100.603 },
      { name: 'Lam Luk Ka', kind: 'city', district: 'Lam Luk Ka', locality: 'Lam Luk Ka', postalCode: '12150', lat: 13.97, lng: 100.751 },
    ],
  },
  {
    province: 'Samut Prakan',
    locality: 'Samut Prakan',
    postalCode: '10270',
    rows: [
      { name: 'Samut Prakan', kind: 'city', district: 'Mueang Samut Prakan', lat: 13.5991, lng: 100.5998, aliases: ['Pak Nam', 'สมุทรปราการ'] },
      { name: 'Ancient City', kind: 'landmark', street: 'Sukhumvit Road', district: 'Mueang Samut Prakan', postalCode: '10280', lat: 13.5389, lng: 100.6231, aliases: ['Muang Boran'] },
      { name: 'Suvarnabhumi Airport', kind: 'landmark', district: 'Bang Phli', locality: 'Bang Phli', postalCode: '10540', lat: 13.69, lng: 100.7501, aliases: ['BKK', 'สุวรรณภูมิ'] },
      { name: 'Bang Phli', kind: 'city', district: 'Bang Phli', locality: 'Bang Phli', postalCode: '10540', lat: 13.6064, lng: 100.7067 },
      { name: 'Mega Bangna', kind: 'landmark', street: 'Bang Na-Trat Road', district: 'Bang Phli', locality: 'Bang Phli', postalCode: '10540', lat: 13.6466, lng: 100.6805 },
      { name: 'Phra Pradaeng', kind: 'city', district: 'Phra Pradaeng', locality: 'Phra Pradaeng', postalCode: '10130', lat: 13.659, lng: 100.5335 },
      { name: 'Bang Krachao', kind: 'neighbourhood', district: 'Phra Pradaeng', locality: 'Phra Pradaeng', postalCode: '10130', lat: 13.6935, lng: 100.5645, aliases: ['Bang Kachao'] },
    ],
  },
  {
    province: 'Samut Sakhon',
    locality: 'Samut Sakhon',
    postalCode: '74000',
    rows: [
      { name: 'Samut Sakhon', kind: 'city', district: 'Mueang Samut Sakhon', lat: 13.5475, lng: 100.2745, aliases: ['Mahachai', 'สมุทรสาคร'] },
      { name: 'Krathum Baen', kind: 'city', district: 'Krathum Baen', locality: 'Krathum Baen', postalCode: '74110', lat: 13.653, lng: 100.259 },
      { name: 'Om Noi', kind: 'city', district: 'Krathum Baen', locality: 'Om Noi', postalCode: '74130', lat: 13.7005, lng: 100.314 },
      { name: 'Ban Phaeo', kind: 'city', district: 'Ban Phaeo', locality: 'Ban Phaeo', postalCode: '74120', lat: 13.59, lng: 100.108 },
    ],
  },
  {
    province: 'Nakhon Pathom',
    locality: 'Nakhon Pathom',
    postalCode: '73000',
    rows: [
      { name: 'Nakhon Pathom', kind: 'city', district: 'Mueang Nakhon Pathom', lat: 13.818, lng: 100.058, aliases: ['นครปฐม'] },
      { name: 'Phra Pathom Chedi', kind: 'landmark', street: 'Thesa Road', district: 'Mueang Nakhon Pathom', lat: 13.8197, lng: 100.0603 },
      { name: 'Salaya', kind: 'city', district: 'Phutthamonthon', locality: 'Salaya', postalCode: '73170', lat: 13.7935, lng: 100.3225, aliases: ['Mahidol University Salaya'] },
      { name: 'Phutthamonthon Park', kind: 'landmark', district: 'Phutthamonthon', locality: 'Salaya', postalCode: '73170', lat: 13.7797, lng: 100.3151 },
      { name: 'Sam Phran', kind: 'city', district: 'Sam Phran', locality: 'Sam Phran', postalCode: '73110', lat: 13.727, lng: 100.215 },
      { name: 'Nakhon Chai Si', kind: 'city', district: 'Nakhon Chai Si', locality: 'Nakhon Chai Si', postalCode: '73120', lat: 13.801, lng: 100.188 },
    ],
  },
  {
    province: 'Chon Buri',
    locality: 'Pattaya',
    postalCode: '20150',
    rows: [
      { name: 'Pattaya', kind: 'city', district: 'Bang Lamung', lat: 12.9236, lng: 100.8825, aliases: ['พัทยา'] },
      { name: 'Walking Street', kind: 'street', district: 'Bang Lamung', lat: 12.927, lng: 100.871 },
      { name: 'Pattaya Beach Road', kind: 'street', district: 'Bang Lamung', lat: 12.934, lng: 100.881, aliases: ['Beach Road'] },
      { name: 'Jomtien Beach', kind: 'neighbourhood', street: 'Jomtien Beach Road', district: 'Bang Lamung', lat: 12.8893, lng: 100.869, aliases: ['Jomtien'] },
      { name: 'Naklua', kind: 'neighbourhood', street: 'Naklua Road', district: 'Bang Lamung', lat: 12.9633, lng: 100.8892, aliases: ['North Pattaya'] },
      { name: 'Sanctuary of Truth', kind: 'landmark', street: 'Naklua Soi 12', district: 'Bang Lamung', lat: 12.9726, lng: 100.8891 },
      { name: 'Chon Buri', kind: 'city', district: 'Mueang Chon Buri', locality: 'Chon Buri', postalCode: '20000', lat: 13.3611, lng: 100.9847, aliases: ['Chonburi', 'ชลบุรี'] },
      { name: 'Bang Saen', kind: 'neighbourhood', street: 'Bang Saen Sai 2 Road', district: 'Mueang Chon Buri', locality: 'Saen Suk', postalCode: '20130', lat: 13.2845, lng: 100.9133 },
      { name: 'Si Racha', kind: 'city', district: 'Si Racha', locality: 'Si Racha', postalCode: '20110', lat: 13.1738, lng: 100.9312, aliases: ['Sriracha'] },
    ],
  },
  {
    province: 'Rayong',
    locality: 'Rayong',
    postalCode: '21000',
    rows: [{ name: 'Rayong', kind: 'city', district: 'Mueang Rayong', lat: 12.6814, lng: 101.2816 }],
  },
  {
    province: 'Prachuap Khiri Khan',
    locality: 'Hua Hin',
    postalCode: '77110',
    rows: [
      { name: 'Hua Hin', kind: 'city', district: 'Hua Hin', lat: 12.5684, lng: 99.9577, aliases: ['หัวหิน'] },
      { name: 'Hua Hin Railway Station', kind: 'landmark', street: 'Damnoen Kasem Road', district: 'Hua Hin', lat: 12.5678, lng: 99.9543 },
      { name: 'Hua Hin Night Market', kind: 'landmark', street: 'Dechanuchit Road', district: 'Hua Hin', lat: 12.5713, lng: 99.9575 },
      { name: 'Khao Takiap', kind: 'neighbourhood', district: 'Hua Hin', lat: 12.511, lng: 99.984 },
      { name: 'Pran Buri', kind: 'city', district: 'Pran Buri', locality: 'Pran Buri', postalCode: '77120', lat: 12.3875, lng: 99.91 },
      { name: 'Prachuap Khiri Khan', kind: 'city', district: 'Mueang Prachuap Khiri Khan', locality: 'Prachuap Khiri Khan', postalCode: '77000', lat: 11.8127, lng: 99.7976 },
    ],
  },
  {
    province: 'Phetchaburi',
    locality: 'Cha-am',
    postalCode: '76120',
    rows: [{ name: 'Cha-am', kind: 'city', district: 'Cha-am', lat: 12.799, lng: 99.966, aliases: ['Cha am'] }],
  },
  {
    province: 'Phra Nakhon Si Ayutthaya',
    locality: 'Ayutthaya',
    postalCode: '13000',
    rows: [
      { name: 'Ayutthaya', kind: 'city', district: 'Phra Nakhon Si Ayutthaya', lat: 14.3532, lng: 100.5689, aliases: ['อยุธยา'] },
      { name: 'Wat Mahathat', kind: 'landmark', street: 'Naresuan Road', district: 'Phra Nakhon Si Ayutthaya', lat: 14.3569, lng: 100.5675 },
      { name: 'Bang Pa-in Royal Palace', kind: 'landmark', district: 'Bang Pa-in', locality: 'Bang Pa-in', postalCode: '13160', lat: 14.2325, lng: 100.579, aliases: ['Bang Pa In'] },
    ],
  },
  {
    province: 'Kanchanaburi',
    locality: 'Kanchanaburi',
    postalCode: '71000',
    rows: [{ name: 'Kanchanaburi', kind: 'city', district: 'Mueang Kanchanaburi', lat: 14.0228, lng: 99.5328 }],
  },
  {
    province: 'Nakhon Ratchasima',
    locality: 'Nakhon Ratchasima',
    postalCode: '30000',
    rows: [
      { name: 'Nakhon Ratchasima', kind: 'city', district: 'Mueang Nakhon Ratchasima', lat: 14.9799, lng: 102.0978, aliases: ['Korat', 'โคราช'] },
      { name: 'Pak Chong', kind: 'city', district: 'Pak Chong', locality: 'Pak Chong', postalCode: '30130', lat: 14.708, lng: 101.416, aliases: ['Khao Yai'] },
    ],
  },
  {
    province: 'Khon Kaen',
    locality: 'Khon Kaen',
    postalCode: '40000',
    rows: [
      { name: 'Khon Kaen', kind: 'city', district: 'Mueang Khon Kaen', lat: 16.4322, lng: 102.8236, aliases: ['ขอนแก่น'] },
      { name: 'Khon Kaen University', kind: 'landmark', street: 'Mittraphap Road', district: 'Mueang Khon Kaen', postalCode: '40002', lat: 16.4741, lng: 102.8231 },
      { name: 'Bueng Kaen Nakhon', kind: 'landmark', district: 'Mueang Khon Kaen', lat: 16.4178, lng: 102.8354 },
    ],
  },
  {
    province: 'Udon Thani',
    locality: 'Udon Thani',
    postalCode: '41000',
    rows: [{ name: 'Udon Thani', kind: 'city', district: 'Mueang Udon Thani', lat: 17.4138, lng: 102.7872 }],
  },
  {
    province: 'Chiang Mai',
    locality: 'Chiang Mai',
    postalCode: '50200',
    rows: [
      { name: 'Chiang Mai', kind: 'city', district: 'Mueang Chiang Mai', lat: 18.7883, lng: 98.9853, aliases: ['เชียงใหม่'] },
      { name: 'Nimmanhaemin Road', kind: 'street', district: 'Mueang Chiang Mai', lat: 18.7985, lng: 98.9678, aliases: ['Nimman'] },
      { name: 'Tha Phae Gate', kind: 'landmark', street: 'Tha Phae Road', district: 'Mueang Chiang Mai', lat: 18.7877, lng: 98.9934 },
      { name: 'Chiang Mai Night Bazaar', kind: 'landmark', street: 'Chang Khlan Road', district: 'Mueang Chiang Mai', postalCode: '50100', lat: 18.7856, lng: 99.0003 },
      { name: 'Wat Phra That Doi Suthep', kind: 'landmark', street: 'Huay Kaew Road', district: 'Mueang Chiang Mai', lat: 18.8048, lng: 98.9216, aliases: ['Doi Suthep'] },
      { name: 'Chiang Mai International Airport', kind: 'landmark', street: 'Mahidol Road', district: 'Mueang Chiang Mai', lat: 18.7677, lng: 98.964, aliases: ['CNX'] },
      { name: 'Hang Dong', kind: 'city', district: 'Hang Dong', locality: 'Hang Dong', postalCode: '50230', lat: 18.6866, lng: 98.919 },
      { name: 'San Kamphaeng', kind: 'city', district: 'San Kamphaeng', locality: 'San Kamphaeng', postalCode: '50130', lat: 18.745, lng: 99.12 },
    ],
  },
  {
    province: 'Chiang Rai',
    locality: 'Chiang Rai',
    postalCode: '57000',
    rows: [{ name: 'Chiang Rai', kind: 'city', district: 'Mueang Chiang Rai', lat: 19.9105, lng: 99.8406 }],
  },
  {
    province: 'Phuket',
    locality: 'Phuket',
    postalCode: '83000',
    rows: [
      { name: 'Phuket Town', kind: 'city', district: 'Mueang Phuket', lat: 7.8804, lng: 98.3923, aliases: ['Phuket City', 'ภูเก็ต'] },
      { name: 'Patong Beach', kind: 'neighbourhood', district: 'Kathu', locality: 'Patong', postalCode: '83150', lat: 7.8965, lng: 98.296, aliases: ['Patong'] },
      { name: 'Karon Beach', kind: 'neighbourhood', district: 'Mueang Phuket', locality: 'Karon', postalCode: '83100', lat: 7.846, lng: 98.294 },
      { name: 'Kata Beach', kind: 'neighbourhood', district: 'Mueang Phuket', locality: 'Karon', postalCode: '83100', lat: 7.82, lng: 98.2985 },
      { name: 'Rawai', kind: 'neighbourhood', district: 'Mueang Phuket', locality: 'Rawai', postalCode: '83130', lat: 7.779, lng: 98.325 },
      { name: 'Bang Tao Beach', kind: 'neighbourhood', district: 'Thalang', locality: 'Choeng Thale', postalCode: '83110', lat: 7.999, lng: 98.294 },
      { name: 'Phuket International Airport', kind: 'landmark', district: 'Thalang', locality: 'Thalang', postalCode: '83110', lat: 8.1132, lng: 98.3169, aliases: ['HKT'] },
    ],
  },
  {
    province: 'Krabi',
    locality: 'Krabi',
    postalCode: '81000',
    rows: [
      { name: 'Krabi Town', kind: 'city', district: 'Mueang Krabi', lat: 8.0863, lng: 98.9063, aliases: ['กระบี่'] },
      { name: 'Ao Nang', kind: 'neighbourhood', district: 'Mueang Krabi', locality: 'Ao Nang', postalCode: '81180', lat: 8.033, lng: 98.825 },
      { name: 'Railay Beach', kind: 'neighbourhood', district: 'Mueang Krabi', locality: 'Ao Nang', postalCode: '81180', lat: 8.0113, lng: 98.8376, aliases: ['Railay'] },
      { name: 'Krabi International Airport', kind: 'landmark', street: 'Phetkasem Road', district: 'Nuea Khlong', locality: 'Nuea Khlong', lat: 8.0992, lng: 98.9862, aliases: ['KBV'] },
    ],
  },
  {
    province: 'Surat Thani',
    locality: 'Ko Samui',
    postalCode: '84320',
    rows: [
      { name: 'Chaweng Beach', kind: 'neighbourhood', district: 'Ko Samui', lat: 9.531, lng: 100.0615, aliases: ['Koh Samui', 'Samui', 'Chaweng'] },
    ],
  },
  {
    province: 'Songkhla',
    locality: 'Hat Yai',
    postalCode: '90110',
    rows: [{ name: 'Hat Yai', kind: 'city', district: 'Hat Yai', lat: 7.0086, lng: 100.4747, aliases: ['Hatyai'] }],
  },
];

/**
 * The completed list, built once when the module loads: the entry for Bangkok, the 50 khet, the
 * capital's streets and sights, then the provinces group by group. The two sources differ in their
 * defaults. A row of the capital always gets the locality "Bangkok" and the code of its khet, so
 * Siam Square gets 10330 through Pathum Wan; a row elsewhere gets both from its group. The tables
 * and `khetPostalCode` are constants read during this build, so they must stay above it.
 */
export const gazetteer: readonly GazetteerPlace[] = [
  ...bangkokRows.map((row) =>
    complete(bangkokProvince, row, {
      locality: 'Bangkok',
      ...(khetPostalCode.has(row.district) ? { postalCode: khetPostalCode.get(row.district) } : {}),
    }),
  ),
  ...provinces.flatMap((group) =>
    group.rows.map((row) =>
      complete(group.province, row, { locality: group.locality, postalCode: group.postalCode }),
    ),
  ),
];

/**
 * An index over the same objects, so a lookup needn't scan the list and returns the very place
 * that the list holds. If two places had one id, the later would take the entry here while both
 * stayed in `gazetteer`; a new row therefore needs a name whose slug is still free in its
 * province.
 */
const byId = new Map(gazetteer.map((place) => [place.id, place]));

/**
 * Finds a place by the id that `complete` composed, such as "bkk-siam-square" or "cha-am" after
 * its province, "phetchaburi-cha-am".
 */
export function placeById(id: string): GazetteerPlace | undefined {
  // The match is exact, with no trimming or change of case. An unknown id gives undefined, which
  // the caller has to handle.
  return byId.get(id);
}

/**
 * The radius sets the unit of the result: metres. With it one degree along a meridian comes to
 * about 111,195 m. Treating the Earth as a sphere can be off by up to about half a percent, which
 * matters little for the short distances on a map picker.
 */
const earthRadiusMeters = 6_371_008.8;
/**
 * Coordinates are kept in degrees, while the functions of `Math` take radians, so each angle
 * passes through here once before any sine or cosine.
 */
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance (haversine). */
export function distanceMeters(
  a: { readonly lat: number; readonly lng: number },
  b: { readonly lat: number; readonly lng: number },
): number {
  // The sign doesn't matter, as the sine of half the difference is squared below; swapping `a` and
  // `b` gives the same distance.
  const dLat = radians(b.lat - a.lat);
  // Needs no wrapping at the 180th meridian. From 179 to -179 the difference is -358 degrees, half
  // of it is -179, and its squared sine equals that of 1 degree, so on the equator the result is
  // the short way round, about 222,390 m.
  const dLng = radians(b.lng - a.lng);
  // The squared half chord between the two points on a sphere of radius 1: 0 for equal points, 1
  // for opposite ones. The cosines shrink the east-west share away from the equator. From Siam
  // Square to Siam Paragon, 0.001 degrees of latitude is about 111 m, 0.0006 degrees of longitude
  // about 65 m instead of 67, and together they give about 129 m.
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(a.lat)) * Math.cos(radians(b.lat)) * Math.sin(dLng / 2) ** 2;
  // For points nearly opposite each other, rounding can lift the root slightly above 1, where
  // `Math.asin` returns NaN; the cap turns that into half the circumference. It doesn't hide bad
  // input: a NaN coordinate still gives NaN, which compares as false with any limit.
  return 2 * earthRadiusMeters * Math.asin(Math.min(1, Math.sqrt(h)));
}
