import { SecureStoreKeys, type SecureStore } from '../platform/secure-store';

/** What names an account before sign-in (the registered e-mail) and after (its id). */
export interface AgeAccount {
  readonly id?: number;
  readonly email?: string | null;
}

/** The newest confirmations kept; older ones are asked again. */
const keptAccounts = 50;

/**
 * The account's marks, hashed: the device keeps who confirmed without keeping the e-mail
 * addresses of everyone who ever signed in on it.
 */
async function marksOf(account: AgeAccount): Promise<string[]> {
  const plain: string[] = [];
  if (account.id !== undefined) plain.push(`id:${account.id}`);
  const email = account.email?.trim().toLowerCase();
  if (email) plain.push(`email:${email}`);
  return Promise.all(
    plain.map(async (mark) => {
      const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(mark));
      return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join(
        '',
      );
    }),
  );
}

/** The kept marks; an unreadable or malformed value counts as none, so the customer is asked. */
async function keptMarks(store: SecureStore): Promise<string[]> {
  try {
    const parsed: unknown = JSON.parse(
      (await store.read(SecureStoreKeys.ageConfirmations)) ?? '[]',
    );
    return Array.isArray(parsed) ? parsed.filter((mark) => typeof mark === 'string') : [];
  } catch {
    return [];
  }
}

/** Whether the account confirmed its age on this device, under any of its marks. */
export async function hasConfirmedAge(store: SecureStore, account: AgeAccount): Promise<boolean> {
  const [marks, kept] = await Promise.all([marksOf(account), keptMarks(store)]);
  return marks.some((mark) => kept.includes(mark));
}

let keeping: Promise<void> = Promise.resolve();

/** Keeps the account's confirmation; one keep at a time, so two cannot drop each other's. */
export function keepAgeConfirmation(store: SecureStore, account: AgeAccount): Promise<void> {
  const keep = keeping.then(async () => {
    const [marks, kept] = await Promise.all([marksOf(account), keptMarks(store)]);
    const others = kept.filter((mark) => !marks.includes(mark));
    const next = [...others, ...marks].slice(-keptAccounts);
    await store.write(SecureStoreKeys.ageConfirmations, JSON.stringify(next));
  });
  keeping = keep.catch(() => undefined);
  return keep;
}
