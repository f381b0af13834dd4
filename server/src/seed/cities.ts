import type { Db } from '../db/database';

interface City {
  readonly id: number;
  /** The name the app shows; Bangkok is told apart by it. */
  readonly ios: string;
  /** The province, which the app also accepts in a delivery address outside Bangkok. */
  readonly android: string;
  /** Delivery price in baht. */
  readonly cost: string;
  /** Place in the chooser: Bangkok, where most customers live, comes first. */
  readonly position: number;
}

export const bangkokCityId = 2;
const pattayaCityId = 1;

// Fixed ids: the app allows pre-orders only for the city with id 2, which is Bangkok
// ("Pre-order items from Bangkok").
const cities: readonly City[] = [
  { id: pattayaCityId, ios: 'Pattaya', android: 'Chon Buri', cost: '450', position: 10 },
  {
    id: bangkokCityId,
    ios: 'Bangkok',
    android: 'Krung Thep Maha Nakhon',
    cost: '150',
    position: 0,
  },
  { id: 3, ios: 'Hua Hin', android: 'Prachuap Khiri Khan', cost: '550', position: 10 },
  { id: 4, ios: 'Chiang Mai', android: 'Chiang Mai', cost: '850', position: 10 },
  { id: 5, ios: 'Phuket', android: 'Phuket', cost: '950', position: 10 },
  { id: 6, ios: 'Khon Kaen', android: 'Khon Kaen', cost: '750', position: 10 },
  { id: 7, ios: 'Krabi', android: 'Krabi', cost: '950', position: 10 },
  { id: 8, ios: 'Ayutthaya', android: 'Phra Nakhon Si Ayutthaya', cost: '300', position: 10 },
];

/** The delivery cities; running it again restores their names and costs. */
export function seedCities(db: Db): { bangkokId: number; otherId: number } {
  const upsert = db.prepare<[number, string, string, string, number]>(
    `INSERT INTO delivery_cities (id, name_ios, name_android, cost, position)
     VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET name_ios = excluded.name_ios,
       name_android = excluded.name_android, cost = excluded.cost, position = excluded.position`,
  );
  db.transaction(() => {
    for (const city of cities) {
      upsert.run(city.id, city.ios, city.android, city.cost, city.position);
    }
  })();
  return { bangkokId: bangkokCityId, otherId: pattayaCityId };
}
