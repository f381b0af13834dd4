import type { Db } from '../db/database';

export interface DemoAccount {
  readonly email: string;
  readonly password: string;
  /** What the account is for, in a few words. */
  readonly purpose: string;
}

/** Fills an empty database with the deterministic catalogue and the demo accounts. */
export function seedIfEmpty(_db: Db, _size: number): readonly DemoAccount[] {
  return [];
}
