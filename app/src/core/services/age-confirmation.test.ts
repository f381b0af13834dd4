/*
 * Checks that an age confirmation is found again by account id or by e-mail, using an in-memory
 * store. Confirmations are written through keepAgeConfirmation, then looked up with
 * hasConfirmedAge; damaged or unreadable storage has to count as no confirmation.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from '../platform/secure-store-memory';
import { hasConfirmedAge, keepAgeConfirmation, type AgeAccount } from './age-confirmation';

const ann: AgeAccount = { id: 7, email: 'ann@example.com' };

async function storeConfirming(...accounts: AgeAccount[]): Promise<MemorySecureStore> {
  const store = new MemorySecureStore();
  for (const account of accounts) await keepAgeConfirmation(store, account);
  return store;
}

describe('age confirmations kept on the device', () => {
  it.each<[string, AgeAccount[], AgeAccount, boolean]>([
    ['the account that confirmed', [ann], { id: 7 }, true],
    [
      'its registered address, in other case and blanks',
      [{ email: 'ann@example.com' }],
      { id: 3, email: ' Ann@Example.COM' },
      true,
    ],
    ['another account', [ann], { id: 8, email: 'bea@example.com' }, false],
    ['an account that names nothing', [ann], {}, false],
    ['nobody confirmed yet', [], ann, false],
  ])('%s: %#', async (_case, confirmed, asked, expected) => {
    const store = await storeConfirming(...confirmed);
    expect(await hasConfirmedAge(store, asked)).toBe(expected);
  });

  // The values fail in turn: the first does not parse, the second is not an array, and the third
  // is an array whose entries are all dropped for not being strings.
  it.each([['not json'], ['{"7":true}'], ['[7, null]']])(
    'an unreadable value %j confirms no one, and the next confirmation replaces it',
    async (value) => {
      const store = new MemorySecureStore({ ageConfirmations: value });
      expect(await hasConfirmedAge(store, ann)).toBe(false);
      await keepAgeConfirmation(store, ann);
      expect(await hasConfirmedAge(store, ann)).toBe(true);
    },
  );

  it('a store that cannot be read confirms no one', async () => {
    const store = await storeConfirming(ann);
    store.failReads = true;
    expect(await hasConfirmedAge(store, ann)).toBe(false);
  });

  it('keeps no address in the clear, and two confirmations at once both stay', async () => {
    const store = new MemorySecureStore();
    const bea = { id: 8, email: 'bea@example.com' };
    // Unqueued, both calls could read the empty list and the later write would drop the other's
    // marks.
    await Promise.all([keepAgeConfirmation(store, ann), keepAgeConfirmation(store, bea)]);
    expect(await hasConfirmedAge(store, ann)).toBe(true);
    expect(await hasConfirmedAge(store, bea)).toBe(true);
    expect(store.values.get('ageConfirmations')).not.toContain('example.com');
  });
});
