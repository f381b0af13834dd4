/**
 * Row keys that follow the items rather than their positions, so removing a row keeps the
 * others mounted; an item listed twice gets its own key for each time.
 */
export function rowKeys(items: readonly { readonly id: number }[]): string[] {
  const seen = new Map<number, number>();
  return items.map(({ id }) => {
    const times = (seen.get(id) ?? 0) + 1;
    seen.set(id, times);
    return times === 1 ? String(id) : `${id}#${times}`;
  });
}
