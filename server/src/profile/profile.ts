import type { Db } from '../db/database';

/** The profile members a customer may change, by column. */
const changeable = [
  'first_name',
  'last_name',
  'email',
  'phone',
  'delivery_city_id',
  'address1',
  'address2',
  'amount_app_notification',
] as const;

export type ProfileChanges = Partial<Record<(typeof changeable)[number], string | number | null>>;

/** Another account already has the e-mail (in any case). */
export function emailTakenByOther(db: Db, email: string, userId: number): boolean {
  return (
    db.prepare('SELECT 1 FROM users WHERE email = ? AND id <> ?').get(email, userId) !== undefined
  );
}

/** Writes the members given and leaves the others as they are. */
export function updateProfile(db: Db, userId: number, changes: ProfileChanges): void {
  // Column names come from the fixed list, never from the request.
  const columns = changeable.filter((column) => changes[column] !== undefined);
  if (columns.length === 0) return;
  const assignments = columns.map((column) => `${column} = @${column}`).join(', ');
  db.prepare(`UPDATE users SET ${assignments} WHERE id = @id`).run({
    ...Object.fromEntries(columns.map((column) => [column, changes[column]])),
    id: userId,
  });
}

export function setAvatar(db: Db, userId: number, link: string): void {
  db.prepare<[string, number]>('UPDATE users SET avatar = ? WHERE id = ?').run(link, userId);
}

/**
 * Deletes the account. Its orders stay for the shop's books and stock history, detached and
 * emptied of personal data; sessions, wishlist, device tokens, codes and messages go with the
 * row (ON DELETE CASCADE).
 */
export function deleteAccount(db: Db, userId: number): void {
  db.transaction(() => {
    db.prepare<[number]>(
      `UPDATE orders SET user_id = NULL, full_name = '', phone_number = '', email = '',
                         address = '', address_details = NULL
       WHERE user_id = ?`,
    ).run(userId);
    db.prepare<[number]>('DELETE FROM users WHERE id = ?').run(userId);
  }).immediate();
}
