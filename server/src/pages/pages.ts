import type { Db } from '../db/database';

export interface PageRow {
  readonly id: number;
  readonly title: string;
  readonly slug: string;
  readonly content: string;
  readonly status: number;
}

/** A published page by its number, or undefined; the number is taken as the app typed it. */
export function publishedPage(db: Db, number: string): PageRow | undefined {
  // Only a whole number can name a page; any other text is an unknown page like the rest.
  if (!/^[1-9][0-9]{0,8}$/.test(number)) return undefined;
  return db
    .prepare<[number], PageRow>('SELECT * FROM pages WHERE id = ? AND status = 1')
    .get(Number(number));
}
